import { toScriptLiteral } from '@/playback/scriptLiteral';

// The messages the player page sends to the app and the commands the app runs in it. Pure: the watch
// screen parses each message here and logs it ("[WebView Player Log]", and a text that is not a
// message as "[WebView Message Parse Error]").

export type QualityLevel = { index: number; height?: number; label?: string };

export type KnownPlayerMessage =
  | { type: 'fullscreen'; isFullscreen: boolean }
  | { type: 'openSettings' }
  | { type: 'qualityLevels'; levels: QualityLevel[] }
  | { type: 'qualitySelected'; index: number; label: string }
  | { type: 'speedSelected'; speed: number; label: string }
  | { type: 'timeupdate'; currentTime: number; duration?: number }
  | { type: 'backgroundClick' }
  | { type: 'ended' }
  | { type: 'error'; message: string; hostAnswered: boolean }
  | { type: 'duration'; duration: number }
  | { type: 'endingStarted'; start: number; end: number };

/** Unknown types pass through with their type alone. */
export type PlayerMessage = KnownPlayerMessage | { type: string };

/**
 * Narrows a parsed message to one known type (a union member with a plain `type: string` keeps the
 * compiler from narrowing on `message.type` alone).
 */
export function isPlayerMessage<T extends KnownPlayerMessage['type']>(
  message: PlayerMessage,
  type: T,
): message is Extract<KnownPlayerMessage, { type: T }> {
  return message.type === type;
}

export type PlayerCommand = 'playVideo' | 'pauseVideo' | 'selectQuality' | 'setPlaySpeed' | 'setSkipTimes';

/** A command's one argument: a number, nothing, or (the skip times) a plain JSON object. */
export type PlayerCommandArg = number | null | object;

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function levelsOf(value: unknown): QualityLevel[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): QualityLevel[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { index, height } = entry as Record<string, unknown>;
    if (!finite(index)) return [];
    return [finite(height) && height > 0 ? { index, height } : { index }];
  });
}

/**
 * One message from the page, or null for a text that is not a JSON object with a string `type`. Known
 * types with missing or wrong fields come back with safe values (a missing level list is empty); a
 * known type whose main field is unusable becomes a message of its type the screen can ignore.
 */
export function parsePlayerMessage(data: string): PlayerMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const message = parsed as Record<string, unknown>;
  const type = message.type;
  if (typeof type !== 'string') return null;
  switch (type) {
    case 'fullscreen':
      if (typeof message.isFullscreen !== 'boolean') return { type: 'invalid:fullscreen' };
      return { type, isFullscreen: message.isFullscreen };
    case 'qualityLevels':
      return { type, levels: levelsOf(message.levels) };
    case 'qualitySelected':
      if (!finite(message.index)) return { type: 'invalid:qualitySelected' };
      return { type, index: message.index, label: typeof message.label === 'string' ? message.label : '' };
    case 'speedSelected':
      if (!finite(message.speed) || message.speed <= 0) return { type: 'invalid:speedSelected' };
      return { type, speed: message.speed, label: typeof message.label === 'string' ? message.label : '' };
    case 'timeupdate':
      if (!finite(message.currentTime)) return { type: 'invalid:timeupdate' };
      // the length is extra: a missing or unusable one leaves the position as it is
      return finite(message.duration) && message.duration > 0
        ? { type, currentTime: message.currentTime, duration: message.duration }
        : { type, currentTime: message.currentTime };
    case 'duration':
      if (!finite(message.duration) || message.duration <= 0) return { type: 'invalid:duration' };
      return { type, duration: message.duration };
    case 'endingStarted':
      if (!finite(message.start) || !finite(message.end)) return { type: 'invalid:endingStarted' };
      return { type, start: message.start, end: message.end };
    case 'error':
      // the text is only logged; the failure itself is what the screen acts on, and only a literal true
      // says that the stream's host refused the address (rather than the network being down)
      return {
        type,
        message: typeof message.message === 'string' ? message.message : '',
        hostAnswered: message.hostAnswered === true,
      };
    default:
      return { type };
  }
}

/**
 * The script the native web view runs for one command: a call of the page's global function with its
 * argument written as a literal, guarded so that a page without the function is left alone.
 */
export function commandScript(name: PlayerCommand, arg: PlayerCommandArg): string {
  const literal =
    typeof arg === 'number' ? (Number.isFinite(arg) ? String(arg) : 'null') : toScriptLiteral(arg);
  return `if (typeof window.${name} === 'function') { window.${name}(${literal}); } true;`;
}

/** The guarded clarity switch, run whenever the mode changes. */
export function clarityScript(enabled: boolean): string {
  return `if (typeof window.toggleUltraClarity === 'function') { window.toggleUltraClarity(${enabled ? 'true' : 'false'}); } true;`;
}
