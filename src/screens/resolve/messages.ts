// The page script's messages as the resolver reads them. Whatever arrives (not JSON, JSON that is not an
// object, fields of the wrong type, huge texts) becomes one of these values; nothing here throws.

export const FAILED_FALLBACK = 'Anime bulunamadı.';
/** Longest piece of page text that reaches the log or the error view. */
export const MAX_PAGE_TEXT = 500;

export type ResolverMessage =
  | { kind: 'log'; text: string; progressText: string | null }
  | { kind: 'resolved'; videoUrl: string }
  | { kind: 'failed'; message: string }
  | { kind: 'ignored'; type: string }
  | { kind: 'parseError'; failure: string };

export function clip(text: string): string {
  return text.length > MAX_PAGE_TEXT ? `${text.slice(0, MAX_PAGE_TEXT)}…` : text;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

function parseError(failure: string): ResolverMessage {
  return { kind: 'parseError', failure };
}

export function parseResolverMessage(data: unknown): ResolverMessage {
  if (typeof data !== 'string') return parseError(`message is not text (${typeof data})`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch (failure) {
    return parseError(`${failure instanceof Error ? failure.message : String(failure)}: ${clip(data)}`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return parseError(`message is not an object: ${clip(data)}`);
  }
  const message = parsed as Record<string, unknown>;
  switch (message.type) {
    case 'log': {
      const text = typeof message.message === 'string' ? message.message : null;
      return { kind: 'log', text: clip(text ?? describe(message.message)), progressText: text };
    }
    case 'resolved':
      // an empty address would be cached and played as if found
      if (typeof message.videoUrl !== 'string' || message.videoUrl === '') {
        return parseError(`"resolved" without a video address: ${clip(data)}`);
      }
      return { kind: 'resolved', videoUrl: message.videoUrl };
    case 'noSource':
    case 'error':
      return {
        kind: 'failed',
        message:
          typeof message.message === 'string' && message.message !== ''
            ? clip(message.message)
            : FAILED_FALLBACK,
      };
    default:
      return { kind: 'ignored', type: clip(describe(message.type)) };
  }
}
