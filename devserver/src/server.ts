import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import { openDatabase, sqliteNonceStore } from './db';
import { count, type ServerContext } from './context';
import {
  DEFAULT_DB_FILE,
  DEFAULT_HOSTS,
  loadSigningKey,
  versionFromEnv,
  type FixtureHosts,
} from './settings';
import { SignatureChecker } from './signature';
import { registerCatalogue } from './routes/catalogue';
import { registerAccount } from './routes/account';
import { registerProfile } from './routes/profile';
import { registerMetadata } from './routes/metadata';
import { registerSkipTimes } from './routes/skipTimes';
import { registerPages, HOSTED_PREFIX } from './routes/pages';
import { registerStatic } from './routes/static';
import { registerDev } from './routes/dev';
import { registerResolverInjection } from './routes/resolverInjection';
import { registerFixtureStreams } from './streams';

export interface DevServerOptions {
  /** 0 picks a free port */
  port?: number;
  host?: string;
  dbFile?: string;
  reset?: boolean;
  /** added before every request is answered (preflights excepted), to imitate a slow network */
  delayMs?: number;
  signingKey?: string;
  hosts?: Partial<FixtureHosts>;
  /** clock override for tests of the time window and code expiry */
  now?: () => number;
  /** print outbox mails and notes (on by default for the command line, off for tests) */
  verbose?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  apiUrl: string;
  app: FastifyInstance;
  ctx: ServerContext;
  close: () => Promise<void>;
}

/** The /api path the player page fetches as a plain stream address, so it carries no signature. */
export const PROXY_PATH = '/api/animes/sibnet-proxy';

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const baseNow = options.now ?? Date.now;
  const hosts: FixtureHosts = { ...DEFAULT_HOSTS, ...options.hosts };
  const db = openDatabase({ file: options.dbFile ?? DEFAULT_DB_FILE, reset: options.reset, now: baseNow });
  const verbose = options.verbose ?? false;
  const ctx: ServerContext = {
    db,
    now: () => baseNow() + ctx.clockOffsetMs,
    clockOffsetMs: 0,
    hosts,
    port: 0,
    version: versionFromEnv(),
    anilistLimitedUntil: 0,
    stats: {},
    say: (line) => {
      if (verbose) console.log(line);
    },
  };
  const checker = new SignatureChecker(options.signingKey ?? loadSigningKey(), baseNow, sqliteNonceStore(db));
  const delayMs = options.delayMs ?? 0;
  const fixtureHosts = new Set([hosts.episodeSite, hosts.player, hosts.sibnet]);

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Pages of the episode site, the player host and the video host are told apart by Host header;
    // their routes live under one internal prefix per host name.
    rewriteUrl(req) {
      const hostname = (req.headers.host ?? '').replace(/:[0-9]+$/, '').toLowerCase();
      const url = req.url ?? '/';
      if (url === '/favicon.ico') return url;
      return fixtureHosts.has(hostname) ? `${HOSTED_PREFIX}/${hostname}${url}` : url;
    },
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') return;
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    const url = request.originalUrl;
    if (url.startsWith(HOSTED_PREFIX)) return reply.code(404).send({ success: false, error: 'Bulunamadı.' });
    if (url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')) {
      if (url === PROXY_PATH || url.startsWith(`${PROXY_PATH}?`) || url.startsWith(`${PROXY_PATH}/`)) return;
      count(ctx, 'api');
      const verdict = checker.check(url, request.headers);
      if (!verdict.ok) return reply.code(401).send({ success: false, error: verdict.error });
    }
    return undefined;
  });

  // Preflight for the signature and authorization headers the web build sends cross-origin.
  app.options('*', async (request, reply) => {
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ??
          'content-type, authorization, x-nebulora-timestamp, x-nebulora-nonce, x-nebulora-signature',
      )
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error('[devserver] request failed:', request.method, request.url, error);
    reply
      .code(status)
      .send({ success: false, error: status === 500 ? 'Sunucu hatası oluştu.' : 'Geçersiz istek.' });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ success: false, error: 'İstenen kaynak bulunamadı.' });
  });

  registerCatalogue(app, ctx);
  registerAccount(app, ctx);
  registerProfile(app, ctx);
  registerMetadata(app, ctx);
  registerSkipTimes(app, ctx);
  registerPages(app, ctx);
  registerStatic(app, ctx);
  registerDev(app, ctx);
  registerResolverInjection(app, ctx);
  registerFixtureStreams(app);

  try {
    await app.listen({ port: options.port ?? 8787, host: options.host ?? '127.0.0.1' });
  } catch (err) {
    // e.g. the port is taken: leave nothing open behind the failure
    db.close();
    throw err;
  }
  const address = app.server.address() as AddressInfo;
  ctx.port = address.port;
  const url = `http://${options.host ?? '127.0.0.1'}:${address.port}`;
  return {
    url,
    port: address.port,
    apiUrl: `${url}/api`,
    app,
    ctx,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
