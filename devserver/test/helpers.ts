/*
 * Gives the server tests a disposable server and the ways to talk to it. startTestServer comes
 * first and its result is handed to the other helpers: api sends signed JSON calls, hostedRequest
 * reaches the fixture sites by Host header, and signUp chains registration, the code from the
 * development outbox and verification into a session token. Whoever starts a server must call
 * dispose when done.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer, type DevServerOptions } from '../src/server';
import { signatureHeaders, type SignOptions } from '../../test/signing';

export { DEV_KEY, nonce, signatureHeaders, type SignOptions } from '../../test/signing';

export interface TestServer extends DevServer {
  dir: string;
  dbFile: string;
  /** stops the server and removes its database */
  dispose: () => Promise<void>;
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'nebulora-devserver-'));
  const dbFile = options.dbFile ?? path.join(dir, 'dev.sqlite');
  // Port 0 lets the system pick a free port, so test files can run side by side; a port in options
  // overrides it. dbFile comes last so that an undefined one in options cannot replace the path
  // worked out above.
  const server = await startDevServer({ port: 0, ...options, dbFile });
  return {
    ...server,
    dir,
    dbFile,
    // The server is closed before its files are deleted. Only the temporary directory goes, so a
    // dbFile the caller placed elsewhere stays.
    dispose: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Call {
  method?: string;
  body?: unknown;
  token?: string;
  sign?: SignOptions | false;
  headers?: Record<string, string>;
}

/** A signed request to the server's API, path given from "/api" on; returns status and JSON. */
export async function api(server: DevServer, apiPath: string, call: Call = {}) {
  const headers: Record<string, string> = { ...call.headers };
  if (call.body !== undefined) headers['content-type'] = 'application/json';
  if (call.token) headers.authorization = `Bearer ${call.token}`;
  // Signing is on by default; only sign: false leaves it out. The signature covers apiPath exactly
  // as given, query included, and replaces headers of the same name from the call.
  if (call.sign !== false) Object.assign(headers, signatureHeaders(apiPath, call.sign ?? {}));
  const res = await fetch(server.url + apiPath, {
    method: call.method ?? (call.body === undefined ? 'GET' : 'POST'),
    headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  // Read as text first because a body can be consumed only once; a reply that is not JSON is then
  // still available as json.raw.
  const text = await res.text();
  let json: Record<string, any> = {};
  try {
    json = JSON.parse(text);
  } catch {
    json = { raw: text };
  }
  return { status: res.status, json, headers: res.headers };
}

/**
 * Takes the first entry listed for the address, or undefined if there is none. The address is
 * encoded because a bare + would be read as a space.
 */
export async function outboxCode(server: DevServer, email: string): Promise<string> {
  const res = await fetch(`${server.url}/dev/outbox?email=${encodeURIComponent(email)}`);
  const json = (await res.json()) as { data: { code: string }[] };
  return json.data[0]?.code;
}

/** Registers and verifies an account; returns its session token. */
export async function signUp(server: DevServer, email: string, name = 'Deneme Kullanıcı'): Promise<string> {
  await api(server, '/api/auth/register', { body: { name, email, password: 'gizli123' } });
  const code = await outboxCode(server, email);
  const res = await api(server, '/api/auth/verify-email', { body: { email, code } });
  return res.json.token as string;
}

export interface Hosted {
  status: number;
  header: (name: string) => string | undefined;
  body: Buffer;
  text: string;
}

/** A request to one of the fixture host names (which Chromium resolves to loopback), sent to the server. */
export function hostedRequest(
  server: DevServer,
  host: string,
  path: string,
  init: { headers?: Record<string, string> } = {},
) {
  return new Promise<Hosted>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        headers: { ...init.headers, host: `${host}:${server.port}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Decoded only once complete, since a multi-byte character may be split between two
          // chunks. The raw buffer is kept for binary replies.
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            // Node stores header names in lower case, so the name has to be given that way.
            header: (k) => res.headers[k] as string,
            body,
            text: body.toString('utf8'),
          });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}
