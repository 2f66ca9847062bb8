import { createHmac, timingSafeEqual } from 'node:crypto';

export const WINDOW_MS = 5 * 60 * 1000;

export type SignatureVerdict = { ok: true } | { ok: false; error: string };

const NONCE_RE = /^[A-Za-z0-9]{16}$/;
const TIMESTAMP_RE = /^(0|[1-9][0-9]*)$/;
const SIGNATURE_RE = /^[0-9a-f]{64}$/;

export function sign(key: string, signedPath: string, timestamp: string, nonce: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(Buffer.from(`${signedPath}|${timestamp}|${nonce}`, 'utf8'))
    .digest('hex');
}

/** Remembers nonces until they expire; answers false when the nonce was already there. */
export interface NonceStore {
  remember(nonce: string, now: number, until: number): boolean;
}

export class MemoryNonceStore implements NonceStore {
  private readonly seen = new Map<string, number>();

  remember(nonce: string, now: number, until: number): boolean {
    for (const [n, expiry] of this.seen) if (expiry < now) this.seen.delete(n);
    if (this.seen.has(nonce)) return false;
    this.seen.set(nonce, until);
    return true;
  }
}

/**
 * Checks the app's request signature: HMAC-SHA256 over "path?query|timestamp|nonce" with the shared
 * key, a timestamp within five minutes either way, and a nonce not seen inside that window.
 */
export class SignatureChecker {
  constructor(
    private readonly key: string,
    private readonly now: () => number,
    private readonly nonces: NonceStore = new MemoryNonceStore(),
  ) {}

  check(rawUrl: string, headers: Record<string, string | string[] | undefined>): SignatureVerdict {
    const timestamp = single(headers['x-nebulora-timestamp']);
    const nonce = single(headers['x-nebulora-nonce']);
    const signature = single(headers['x-nebulora-signature']);
    if (!timestamp || !nonce || !signature) return { ok: false, error: 'İstek imzası eksik.' };
    if (!TIMESTAMP_RE.test(timestamp) || !NONCE_RE.test(nonce) || !SIGNATURE_RE.test(signature)) {
      return { ok: false, error: 'İstek imzası geçersiz.' };
    }
    const now = this.now();
    if (Math.abs(now - Number(timestamp)) > WINDOW_MS) {
      return { ok: false, error: 'İstek zaman aşımına uğradı. Lütfen cihazınızın saatini kontrol edin.' };
    }
    if (!candidatePaths(rawUrl).some((p) => sameHex(sign(this.key, p, timestamp, nonce), signature))) {
      return { ok: false, error: 'İstek imzası geçersiz.' };
    }
    // kept for the whole window on both sides of the request's own time
    if (!this.nonces.remember(nonce, now, Number(timestamp) + WINDOW_MS)) {
      return { ok: false, error: 'Bu istek daha önce gönderilmiş.' };
    }
    return { ok: true };
  }
}

/**
 * The app signs the URL text it built, but WHATWG URL parsing (browsers, Node's fetch) percent-encodes
 * an apostrophe in the query, which encodeURIComponent leaves alone. So the path as it arrives is
 * tried first, then with %27 in the query turned back into the apostrophe the app signed.
 */
function candidatePaths(rawUrl: string): string[] {
  const q = rawUrl.indexOf('?');
  if (q < 0 || !/%27/i.test(rawUrl.slice(q))) return [rawUrl];
  return [rawUrl, rawUrl.slice(0, q) + rawUrl.slice(q).replace(/%27/gi, "'")];
}

function sameHex(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

function single(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? undefined : v;
}
