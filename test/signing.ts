import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The signing side for tests and the browser harness: written apart from the app's apiFetch and from the
// dev backend's checker, so each of those is held against an independent implementation.

export const DEV_KEY = (
  JSON.parse(readFileSync(path.join(__dirname, '..', 'devkey.json'), 'utf8')) as { MOBILE_APP_SECRET: string }
).MOBILE_APP_SECRET;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function nonce(): string {
  let out = '';
  while (out.length < 16) {
    // 248 = 4 × 62: bytes above it are dropped so every character is equally likely
    for (const b of randomBytes(32)) if (b < 248 && out.length < 16) out += ALPHABET[b % 62];
  }
  return out;
}

export interface SignOptions {
  key?: string;
  timestamp?: string;
  nonce?: string;
  signature?: string;
}

/** Signature headers for a path as the app signs it: "/api/...?query|timestamp|nonce". */
export function signatureHeaders(signedPath: string, o: SignOptions = {}): Record<string, string> {
  const timestamp = o.timestamp ?? String(Date.now());
  const n = o.nonce ?? nonce();
  const signature =
    o.signature ??
    createHmac('sha256', o.key ?? DEV_KEY)
      .update(`${signedPath}|${timestamp}|${n}`)
      .digest('hex');
  return { 'x-nebulora-timestamp': timestamp, 'x-nebulora-nonce': n, 'x-nebulora-signature': signature };
}
