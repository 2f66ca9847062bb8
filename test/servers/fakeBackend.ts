import { createHmac, timingSafeEqual } from 'node:crypto';

import { startServer, type Handler, type RecordedRequest, type TestServer } from './httpServer';

// A stand-in for our backend that checks signatures independently of the app's code: node:crypto over
// the request target exactly as it arrived.

export interface SignatureCheck {
  signed: boolean;
  valid: boolean;
  signedText?: string;
}

export function checkSignature(request: RecordedRequest, key: string): SignatureCheck {
  const timestamp = request.headers['x-nebulora-timestamp'];
  const nonce = request.headers['x-nebulora-nonce'];
  const signature = request.headers['x-nebulora-signature'];
  if (timestamp === undefined && nonce === undefined && signature === undefined) {
    return { signed: false, valid: false };
  }
  if (typeof timestamp !== 'string' || typeof nonce !== 'string' || typeof signature !== 'string') {
    return { signed: true, valid: false };
  }
  const signedText = `${request.url}|${timestamp}|${nonce}`;
  const expected = Buffer.from(
    createHmac('sha256', Buffer.from(key, 'utf8')).update(signedText, 'utf8').digest('hex'),
  );
  const given = Buffer.from(signature);
  const valid = given.length === expected.length && timingSafeEqual(given, expected);
  return { signed: true, valid, signedText };
}

export interface FakeBackend extends TestServer {
  /** Base URL the app is configured with: origin + "/api". */
  apiBase: string;
}

export async function startFakeBackend(handler?: Handler): Promise<FakeBackend> {
  const server = await startServer(handler ?? (() => ({ body: { success: true } })));
  return Object.assign(server, { apiBase: `${server.origin}/api` });
}
