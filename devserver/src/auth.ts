/*
 * Turns passwords into scrypt strings and checks them, issues random ids, codes and session
 * tokens, and resolves a request's bearer token to a user row. createSession stores the sha256 of
 * a fresh token and returns the token itself; requireUser hashes what the client sends the same
 * way and looks that hash up, so both must keep the same digest and encoding. A null from
 * requireUser means the 401 has gone out, so the caller must stop there.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';

/**
 * Hashing and checking both derive with these values, so stored hashes match only while they stay
 * as they are.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  // Base64 never contains a dollar sign, so the split yields salt and key whole.
  const [scheme, , , , salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'));
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function newCode(): string {
  // The upper bound is exclusive and short numbers are padded: 42 becomes 000042.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Session tokens are random and only their hash is kept, so a copied database opens no session. */
export function createSession(ctx: ServerContext, userId: string): string {
  // 32 bytes give 43 base64url characters, inside the 20 to 200 that requireUser's pattern
  // accepts.
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(sha256(token), userId, ctx.now());
  return token;
}

export interface UserRow {
  id: string;
  name: string;
  email: string;
  password_hash: string | null;
  google_sub: string | null;
  verified: number;
  avatar: string | null;
  notify_on_favorites: number;
  push_token: string | null;
  code_hash: string | null;
  code_expires_at: number | null;
  code_sent_at: number | null;
  created_at: number;
}

export function publicUser(u: UserRow): Record<string, unknown> {
  const out: Record<string, unknown> = { _id: u.id, name: u.name, email: u.email, isVerified: !!u.verified };
  if (u.avatar) out.avatar = u.avatar;
  return out;
}

/** The signed-in user of a request, or a 401 reply already sent. */
export function requireUser(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRow | null {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header) : null;
  if (!m) {
    reply.code(401).send({ success: false, error: 'Bu işlem için giriş yapmalısınız.' });
    return null;
  }
  const user = ctx.db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
    .get(sha256(m[1])) as UserRow | undefined;
  if (!user) {
    reply
      .code(401)
      .send({ success: false, error: 'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.' });
    return null;
  }
  return user;
}
