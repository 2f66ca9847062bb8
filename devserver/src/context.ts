import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import type { FixtureHosts, VersionReply } from './settings';

/** Everything the route modules share: the database, the clock and the development switches. */
export interface ServerContext {
  db: DB;
  now: () => number;
  /** added to the real clock by /dev/clock */
  clockOffsetMs: number;
  hosts: FixtureHosts;
  /** the port the server listens on, known once it listens */
  port: number;
  version: VersionReply;
  /** AniList stand-in answers 429 until this time (ms since epoch) */
  anilistLimitedUntil: number;
  stats: Record<string, number>;
  /** printing of outbox mails and development notes on the console */
  say: (line: string) => void;
}

export function count(ctx: ServerContext, name: string): void {
  ctx.stats[name] = (ctx.stats[name] ?? 0) + 1;
}

const HOST_RE = /^[a-z0-9.-]+(:[0-9]{1,5})?$/i;

/** The origin the client reached us under, so the addresses we hand out work for that client. */
export function originOf(ctx: ServerContext, request: FastifyRequest): string {
  const host = request.headers.host;
  return `http://${host && HOST_RE.test(host) ? host : `127.0.0.1:${ctx.port}`}`;
}

/** The port part of the Host header, for addresses on the fixture host names. */
export function portOf(ctx: ServerContext, request: FastifyRequest): number {
  const m = /:([0-9]{1,5})$/.exec(request.headers.host ?? '');
  return m ? Number(m[1]) : ctx.port;
}

export function fail(reply: FastifyReply, status: number, error: string, extra: object = {}) {
  return reply.code(status).send({ success: false, error, ...extra });
}

export function isText(v: unknown, max = 500): v is string {
  return typeof v === 'string' && v.length <= max;
}

export function body(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}
