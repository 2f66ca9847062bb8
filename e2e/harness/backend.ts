/*
 * Lets the tests talk to the dev backend straight from Node, without a browser. `api` sends signed
 * requests, with a bearer token when given one, while `dev` reaches the unsigned /dev routes.
 * `signUpUser` joins the two: it registers through the API, reads the mailed code from the outbox
 * and confirms the account with it. Both addresses are read from the environment at call time, so
 * global setup has to run first.
 */
import { signatureHeaders } from '../../test/signing';

export function backendUrl(): string {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('E2E_BACKEND_URL is not set: run the specs through playwright.config.ts');
  return url;
}

export function webUrl(): string {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error('E2E_WEB_URL is not set: run the specs through playwright.config.ts');
  return url;
}

/** A request to the dev backend's /api, signed the way the app signs. */
export async function api<T = Record<string, unknown>>(
  method: string,
  apiPath: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  // The signature is made over the path with its prefix: "/profile" is signed as "/api/profile".
  const headers = signatureHeaders(`/api${apiPath}`);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${backendUrl()}/api${apiPath}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is not looked at, so a JSON error reply resolves like any other and callers check
  // `success` themselves.
  return (await response.json()) as T;
}

async function dev<T>(method: string, devPath: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backendUrl()}/dev${devPath}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** The newest code mailed to an address, from the dev backend's outbox. */
export async function latestCode(email: string): Promise<string> {
  const reply = await dev<{ data: { code: string | null }[] }>(
    'GET',
    `/outbox?email=${encodeURIComponent(email)}`,
  );
  // Mails without a code are skipped, and the first one left counts as the newest, which relies on
  // the outbox's order.
  const code = reply.data.find((mail) => mail.code)?.code;
  if (!code) throw new Error(`no code in the outbox for ${email}`);
  return code;
}

let counter = 0;

export function uniqueEmail(tag: string): string {
  // Keeps two addresses made in the same millisecond apart.
  counter += 1;
  return `${tag}.${Date.now().toString(36)}${counter}@test.localhost`;
}

export interface TestUser {
  name: string;
  email: string;
  password: string;
  /**
   * `token` and `id` are set only once the account is verified.
   */
  token?: string;
  id?: string;
}

/** Creates an account through the API; with `verified` it is also confirmed with its mailed code. */
export async function signUpUser(options: { verified: boolean; tag?: string }): Promise<TestUser> {
  const user: TestUser = {
    name: 'Deneme Kullanıcı',
    email: uniqueEmail(options.tag ?? 'user'),
    password: 'gizli-şifre1',
  };
  const registered = await api<{ success: boolean; error?: string }>('POST', '/auth/register', {
    name: user.name,
    email: user.email,
    password: user.password,
  });
  if (!registered.success) throw new Error(`register failed: ${registered.error}`);
  if (options.verified) {
    const verified = await api<{ success: boolean; token?: string; user?: { _id: string }; error?: string }>(
      'POST',
      '/auth/verify-email',
      { email: user.email, code: await latestCode(user.email) },
    );
    if (!verified.success) throw new Error(`verify failed: ${verified.error}`);
    user.token = verified.token;
    user.id = verified.user?._id;
  }
  return user;
}

/** Publishes the next episode of an anime through the dev backend, as the makers' tools would. */
export async function publishEpisode(animeId: string): Promise<void> {
  await fetch(`${backendUrl()}/dev/publish-episode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ animeId }),
  });
}
