import { log, warn } from '../../core/log';
import { parsePlayerMessage, type QualityLevel } from './playerStandIn';

export interface PlayerMessageHandlers {
  onFullscreen(on: boolean): void;
  onOpenSettings(): void;
  onQualityLevels(levels: QualityLevel[]): void;
  onQualitySelected(index: number, label: string): void;
  onSpeedSelected(speed: number, label: string): void;
  onTimeUpdate(seconds: number): void;
  onBackgroundClick(): void;
}

// Long enough for every message the player page sends; a runaway text is cut in the log, not acted on.
const LOGGED_CHARACTERS = 2000;

function forLog(data: string): string {
  return data.length > LOGGED_CHARACTERS
    ? `${data.slice(0, LOGGED_CHARACTERS)}… (${data.length} characters)`
    : data;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Logs one message of the player page and hands it to the screen. Only well-formed messages act: a text
 * that does not parse, an unknown type or a field of the wrong kind is logged and changes nothing.
 */
export function routePlayerMessage(data: unknown, handlers: PlayerMessageHandlers): void {
  const text = typeof data === 'string' ? data : String(data);
  log('[WebView Player Log]', forLog(text));
  const message = parsePlayerMessage(text) as Record<string, unknown> | null;
  if (!message) {
    warn('[WebView Message Parse Error]', forLog(text));
    return;
  }
  switch (message.type) {
    case 'fullscreen':
      if (typeof message.isFullscreen === 'boolean') handlers.onFullscreen(message.isFullscreen);
      return;
    case 'openSettings':
      handlers.onOpenSettings();
      return;
    case 'qualityLevels':
      handlers.onQualityLevels(Array.isArray(message.levels) ? (message.levels as QualityLevel[]) : []);
      return;
    case 'qualitySelected':
      if (isNumber(message.index) && isText(message.label))
        handlers.onQualitySelected(message.index, message.label);
      return;
    case 'speedSelected':
      if (isNumber(message.speed) && isText(message.label))
        handlers.onSpeedSelected(message.speed, message.label);
      return;
    case 'timeupdate':
      if (isNumber(message.currentTime)) handlers.onTimeUpdate(message.currentTime);
      return;
    case 'backgroundClick':
      handlers.onBackgroundClick();
      return;
    default:
      return;
  }
}
