import { log, warn } from '@/core/log';

import { isPlayerMessage, parsePlayerMessage, type QualityLevel } from './player/playerMessages';

export interface PlayerMessageHandlers {
  onFullscreen(on: boolean): void;
  onOpenSettings(): void;
  onQualityLevels(levels: QualityLevel[]): void;
  onQualitySelected(index: number, label: string): void;
  onSpeedSelected(speed: number, label: string): void;
  /** The position, and the episode's length when the stream knows it. */
  onTimeUpdate(seconds: number, duration: number | null): void;
  onBackgroundClick(): void;
  onEnded(): void;
  /**
   * The page could not start or continue and has stopped; the text is for the log only. `hostAnswered`:
   * the stream's host refused the address (an HTTP error or an empty playlist), not a network outage.
   */
  onError(message: string, hostAnswered: boolean): void;
  /** The episode's length as the page knows it, in seconds. */
  onDuration?(seconds: number): void;
  /** Playback entered an ending that the app counts down to the next episode from. */
  onEndingStarted?(start: number): void;
}

// Long enough for every message the player page sends; a runaway text is cut in the log, not acted on.
const LOGGED_CHARACTERS = 2000;

function forLog(data: string): string {
  return data.length > LOGGED_CHARACTERS
    ? `${data.slice(0, LOGGED_CHARACTERS)}… (${data.length} characters)`
    : data;
}

/**
 * Logs one message of the player page and hands it to the screen. Only well-formed messages act: a text
 * that does not parse, an unknown type or a field of the wrong kind is logged and changes nothing.
 */
export function routePlayerMessage(data: unknown, handlers: PlayerMessageHandlers): void {
  const text = asText(data);
  log('[WebView Player Log]', forLog(text));
  const message = parsePlayerMessage(text);
  if (!message) {
    warn('[WebView Message Parse Error]', forLog(text));
    return;
  }
  if (isPlayerMessage(message, 'fullscreen')) {
    handlers.onFullscreen(message.isFullscreen);
  } else if (isPlayerMessage(message, 'openSettings')) {
    handlers.onOpenSettings();
  } else if (isPlayerMessage(message, 'qualityLevels')) {
    handlers.onQualityLevels(message.levels);
  } else if (isPlayerMessage(message, 'qualitySelected')) {
    handlers.onQualitySelected(message.index, message.label);
  } else if (isPlayerMessage(message, 'speedSelected')) {
    handlers.onSpeedSelected(message.speed, message.label);
  } else if (isPlayerMessage(message, 'timeupdate')) {
    handlers.onTimeUpdate(message.currentTime, message.duration ?? null);
  } else if (isPlayerMessage(message, 'backgroundClick')) {
    handlers.onBackgroundClick();
  } else if (isPlayerMessage(message, 'ended')) {
    handlers.onEnded();
  } else if (isPlayerMessage(message, 'error')) {
    handlers.onError(message.message, message.hostAnswered);
  } else if (isPlayerMessage(message, 'duration')) {
    handlers.onDuration?.(message.duration);
  } else if (isPlayerMessage(message, 'endingStarted')) {
    handlers.onEndingStarted?.(message.start);
  }
}

// The web view hands over text, but nothing stops a bridge from passing something else; even an object
// whose toString is broken must end up as a log line, not as an exception.
function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return String(data);
  } catch {
    return Object.prototype.toString.call(data);
  }
}
