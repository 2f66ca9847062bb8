import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomValues } from 'expo-crypto';

import { API_BASE_URL, API_TIMEOUT_MS, MOBILE_APP_SECRET } from './config';
import { fetchWithTimeout } from './timedFetch';

export interface ApiFetchOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const NONCE_LENGTH = 16;

const TIMESTAMP_HEADER = 'x-nebulora-timestamp';
const NONCE_HEADER = 'x-nebulora-nonce';
const SIGNATURE_HEADER = 'x-nebulora-signature';
const SIGNATURE_HEADERS = new Set([TIMESTAMP_HEADER, NONCE_HEADER, SIGNATURE_HEADER]);

// 248 is the largest multiple of 62 that fits in a byte; bytes at or above it are thrown away so that
// every character is equally likely (byte % 62 would favour the first 8 characters).
const ACCEPT_BELOW = 256 - (256 % NONCE_ALPHABET.length);

export function hmacSha256Hex(key: Uint8Array | string, message: Uint8Array | string): string {
  const keyBytes = typeof key === 'string' ? utf8ToBytes(key) : key;
  const messageBytes = typeof message === 'string' ? utf8ToBytes(message) : message;
  return bytesToHex(hmac(sha256, keyBytes, messageBytes));
}

export function createNonce(): string {
  let nonce = '';
  while (nonce.length < NONCE_LENGTH) {
    const bytes = getRandomValues(new Uint8Array(NONCE_LENGTH * 2));
    for (const byte of bytes) {
      if (byte >= ACCEPT_BELOW) continue;
      nonce += NONCE_ALPHABET[byte % NONCE_ALPHABET.length];
      if (nonce.length === NONCE_LENGTH) break;
    }
  }
  return nonce;
}

// fetch on the web and OkHttp on Android both percent-encode an apostrophe in the query before sending,
// although encodeURIComponent leaves it as is. Sending the encoded form ourselves keeps the signed text
// equal to the bytes the backend receives, so a search for "Don't" is not refused.
function asSentOnTheWire(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  return url.slice(0, queryStart) + url.slice(queryStart).replace(/'/g, '%27');
}

/**
 * Sends every request to our backend. URLs under API_BASE_URL are signed over their path and query,
 * the time and a fresh nonce; anything else goes out untouched. The response comes back as is. Every
 * request has the time limit API_TIMEOUT_MS (body included); running out of it fails like a transport
 * failure.
 */
export async function apiFetch(requestUrl: string, options?: ApiFetchOptions): Promise<Response> {
  if (!requestUrl.startsWith(API_BASE_URL)) {
    return fetchWithTimeout(requestUrl, options, API_TIMEOUT_MS);
  }
  const url = asSentOnTheWire(requestUrl);

  const timestamp = String(Date.now());
  const nonce = createNonce();
  const signedPath = '/api' + url.slice(API_BASE_URL.length);
  const signature = hmacSha256Hex(MOBILE_APP_SECRET, `${signedPath}|${timestamp}|${nonce}`);

  // Header names are case-insensitive on the wire, so a caller's "X-Nebulora-Nonce" must go too,
  // otherwise fetch would join both values into one header.
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options?.headers ?? {})) {
    if (!SIGNATURE_HEADERS.has(name.toLowerCase())) headers[name] = value;
  }
  headers[TIMESTAMP_HEADER] = timestamp;
  headers[NONCE_HEADER] = nonce;
  headers[SIGNATURE_HEADER] = signature;

  return fetchWithTimeout(url, { ...options, headers }, API_TIMEOUT_MS);
}
