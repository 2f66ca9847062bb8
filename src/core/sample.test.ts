/*
 * Checks that the noble hashes load, giving a 32-byte HMAC as 64 hex characters, and that fetch
 * exists.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
test('noble loads', () => {
  expect(bytesToHex(hmac(sha256, utf8ToBytes('k'), utf8ToBytes('m')))).toHaveLength(64);
  expect(typeof fetch).toBe('function');
});
