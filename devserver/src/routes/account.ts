/*
 * Handles sign-up, sign-in, e-mail verification and the development Google sign-in. Registration
 * leaves an unverified account and a code in the outbox; a session token is issued only by login,
 * verification or Google sign-in. The handlers share the users table: code_hash, code_expires_at
 * and code_sent_at carry the state of a pending code from sendCode to the verify and resend
 * routes. Addresses pass through normaliseEmail before each lookup, so one address means one
 * account.
 */
import type { FastifyInstance } from 'fastify';

import {
  createSession,
  hashPassword,
  newCode,
  newId,
  publicUser,
  requireUser,
  sha256,
  verifyPassword,
  type UserRow,
} from '../auth';
import { body, fail, isText, type ServerContext } from '../context';

/**
 * The mail text in sendCode says ten minutes in words, so the two must be changed together.
 */
export const CODE_TTL_MS = 10 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(v: unknown): string | null {
  if (!isText(v, 254)) return null;
  const email = v.trim().toLowerCase();
  return EMAIL_RE.test(email) ? email : null;
}

/**
 * Issues a fresh six-digit code: its hash goes on the account, the code itself to the outbox. Only a
 * resend starts the once-a-minute limit: the verification screen offers "Kodu Tekrar Gönder" at once
 * after a registration or an e-mail change, so the first resend after those must go through.
 */
export function sendCode(
  ctx: ServerContext,
  user: Pick<UserRow, 'id' | 'name' | 'email'>,
  reason: string,
  { resend = false }: { resend?: boolean } = {},
): void {
  const code = newCode();
  const now = ctx.now();
  // An account holds one code at a time, so a new one makes the earlier code useless. Writing NULL
  // to code_sent_at on a first send also clears a limit left by a former resend.
  ctx.db
    .prepare('UPDATE users SET code_hash = ?, code_expires_at = ?, code_sent_at = ? WHERE id = ?')
    .run(sha256(code), now + CODE_TTL_MS, resend ? now : null, user.id);
  const subject = 'Nebulora doğrulama kodunuz';
  const text = `Merhaba ${user.name}, ${reason} için doğrulama kodunuz: ${code}. Kod 10 dakika geçerlidir.`;
  ctx.db
    .prepare('INSERT INTO outbox (email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(user.email, subject, text, code, now);
  ctx.say(`[outbox] ${user.email}: ${code}`);
}

export function registerAccount(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');

  app.post('/api/auth/register', async (request, reply) => {
    const b = body(request);
    // A name of the wrong type and a blank one both end as an empty string, so the single check
    // below catches them.
    const name = isText(b.name, 100) ? b.name.trim() : '';
    const email = normaliseEmail(b.email);
    const password = b.password;
    if (!name || !email || typeof password !== 'string')
      return fail(reply, 400, 'Lütfen tüm alanları doldurun.');
    if (password.length < 6) return fail(reply, 400, 'Şifre en az 6 karakter olmalıdır.');
    if (password.length > 200) return fail(reply, 400, 'Şifre çok uzun.');
    const existing = byEmail.get(email) as UserRow | undefined;
    // Only a verified account blocks its address; an unverified one is updated in place further
    // down.
    if (existing?.verified) return fail(reply, 409, 'Bu e-posta adresi zaten kayıtlı.');
    const hash = await hashPassword(password);
    let user: UserRow;
    if (existing) {
      // an unfinished registration may be started again, e.g. after a lost code
      db.prepare('UPDATE users SET name = ?, password_hash = ? WHERE id = ?').run(name, hash, existing.id);
      // sendCode needs only id, name and email, so the row read earlier serves once the new name
      // is laid over it.
      user = { ...existing, name };
    } else {
      const id = newId();
      db.prepare(
        'INSERT INTO users (id, name, email, password_hash, verified, created_at) VALUES (?, ?, ?, ?, 0, ?)',
      ).run(id, name, email, hash, ctx.now());
      user = byEmail.get(email) as UserRow;
    }
    // The account row must exist by now, since sendCode updates it by id and would otherwise store
    // the hash nowhere.
    sendCode(ctx, user, 'hesabınızı doğrulamak');
    return reply.code(201).send({
      success: true,
      message: 'Kayıt başarılı. Doğrulama kodu e-posta adresinize gönderildi.',
      email,
    });
  });

  app.post('/api/auth/login', async (request, reply) => {
    const b = body(request);
    const email = normaliseEmail(b.email);
    if (!email || typeof b.password !== 'string') return fail(reply, 400, 'E-posta ve şifre gereklidir.');
    const user = byEmail.get(email) as UserRow | undefined;
    // An unknown address and a wrong password get the same answer, so this reply does not tell
    // which of the two was wrong.
    if (!user || !(await verifyPassword(b.password, user.password_hash))) {
      return fail(reply, 401, 'E-posta veya şifre hatalı.');
    }
    // Tested after the password, so only someone who knows it learns that the account awaits
    // verification. The extra members let the app move on to the code screen.
    if (!user.verified) {
      return fail(reply, 403, 'Lütfen önce e-posta adresinizi doğrulayın.', {
        requiresVerification: true,
        email: user.email,
      });
    }
    return { success: true, token: createSession(ctx, user.id), user: publicUser(user) };
  });

  app.post('/api/auth/verify-email', async (request, reply) => {
    const b = body(request);
    const email = normaliseEmail(b.email);
    const code = b.code;
    if (!email || !isText(code, 20)) return fail(reply, 400, 'E-posta ve doğrulama kodu gereklidir.');
    const user = byEmail.get(email) as UserRow | undefined;
    if (!user) return fail(reply, 404, 'Kullanıcı bulunamadı.');
    // A verified account can still have a code pending, after an e-mail change for instance, so it
    // is turned away only when no code is stored.
    if (user.verified && !user.code_hash) return fail(reply, 400, 'Bu hesap zaten doğrulanmış.');
    // A malformed code, a wrong one and an account without a pending code share one message.
    if (!/^[0-9]{6}$/.test(code) || !user.code_hash || sha256(code) !== user.code_hash) {
      return fail(reply, 400, 'Doğrulama kodu hatalı.');
    }
    // Reached only with the right code, so the expiry message is never given for a wrong guess. A
    // missing expiry counts as 0 and therefore as expired.
    if ((user.code_expires_at ?? 0) < ctx.now()) {
      return fail(reply, 400, 'Doğrulama kodunun süresi dolmuş. Lütfen yeni kod isteyin.');
    }
    // Clearing the hash makes the code usable once.
    db.prepare('UPDATE users SET verified = 1, code_hash = NULL, code_expires_at = NULL WHERE id = ?').run(
      user.id,
    );
    // Read again because the row fetched above still has the old verified value.
    const fresh = byEmail.get(email) as UserRow;
    return {
      success: true,
      message: 'E-posta adresiniz doğrulandı.',
      token: createSession(ctx, user.id),
      user: publicUser(fresh),
    };
  });

  app.post('/api/auth/resend-code', async (request, reply) => {
    const email = normaliseEmail(body(request).email);
    if (!email) return fail(reply, 400, 'Geçerli bir e-posta adresi girin.');
    const user = byEmail.get(email) as UserRow | undefined;
    if (!user) return fail(reply, 404, 'Kullanıcı bulunamadı.');
    if (user.verified) return fail(reply, 400, 'Bu hesap zaten doğrulanmış.');
    // code_sent_at is null until the first resend, which therefore passes. After that, 59,999 ms
    // is refused and 60,000 ms is accepted.
    if (user.code_sent_at && ctx.now() - user.code_sent_at < RESEND_INTERVAL_MS) {
      return fail(reply, 429, 'Yeni kod istemeden önce lütfen bir dakika bekleyin.');
    }
    sendCode(ctx, user, 'hesabınızı doğrulamak', { resend: true });
    return { success: true, message: 'Yeni doğrulama kodu e-posta adresinize gönderildi.' };
  });

  app.get('/api/auth/me', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    // Returning the reply object tells Fastify that the answer goes out through it and not through
    // this return value.
    if (!user) return reply;
    return { success: true, user: publicUser(user) };
  });

  // Google cannot be reached here: the development identity token "dev-google:" followed by an
  // e-mail address stands for a Google account with that address. The address in the token decides
  // who signs in; the e-mail member of the body may be the app's placeholder and is not trusted.
  app.post('/api/auth/google', async (request, reply) => {
    const b = body(request);
    const idToken = b.idToken;
    const m = isText(idToken, 300) ? /^dev-google:(.+)$/.exec(idToken) : null;
    // The captured address is normalised too, so a token with capitals reaches the same account as
    // a password login.
    const email = m ? normaliseEmail(m[1]) : null;
    if (!email) return fail(reply, 401, 'Google kimliği doğrulanamadı.');
    const name = isText(b.name, 100) && b.name.trim() ? b.name.trim() : 'Google User';
    const avatar = isText(b.avatar, 1000) && /^https?:\/\//.test(b.avatar) ? b.avatar : null;
    let user = byEmail.get(email) as UserRow | undefined;
    if (!user) {
      // A new account starts verified and without a password hash. google_sub is the hash of the
      // normalised address, so the same address yields the same value at each sign-in.
      db.prepare(
        'INSERT INTO users (id, name, email, google_sub, verified, avatar, created_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
      ).run(newId(), name, email, sha256(email), avatar, ctx.now());
    } else {
      // Google has confirmed the address, so a pending verification is settled
      db.prepare('UPDATE users SET verified = 1, google_sub = ?, code_hash = NULL WHERE id = ?').run(
        sha256(email),
        user.id,
      );
    }
    // Both branches changed the table, so the row is read afresh before it goes into the reply.
    user = byEmail.get(email) as UserRow;
    return { success: true, token: createSession(ctx, user.id), user: publicUser(user) };
  });
}
