import type * as WhatwgUrl from 'whatwg-url';

import { error as logError } from './log';

// Host and origin rules for web addresses, read the way a browser (and Android's web view) reads them:
// default ports dropped, host names lower-cased and in punycode, user parts ignored. React Native's own
// URL class is a small stand-in without `hostname` or `origin`, so the standard's parser from
// whatwg-url is used on every platform.
//
// whatwg-url needs the engine's TextEncoder and TextDecoder when it loads. It is loaded on first use,
// so that an engine without them costs the resolver and the player their address checks (every address
// then counts as unreadable, which believes nothing) rather than the whole app its start.

type Parser = Pick<typeof WhatwgUrl, 'URL' | 'parseURL' | 'serializeURLOrigin' | 'serializeHost'>;

let parser: Parser | null | undefined;

function load(): Parser | null {
  if (parser !== undefined) return parser;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
    parser = require('whatwg-url') as Parser;
  } catch (failure) {
    logError('[webAddress] URL parser unavailable:', failure instanceof Error ? failure.message : failure);
    parser = null;
  }
  return parser;
}

function parsedHttp(address: string) {
  const whatwg = load();
  if (!whatwg || typeof address !== 'string') return null;
  const record = whatwg.parseURL(address);
  if (!record || (record.scheme !== 'http' && record.scheme !== 'https') || record.host === null) return null;
  return { whatwg, record };
}

/** True for an address with the http or https scheme and a host, as a browser would load it. */
export function isHttpAddress(address: string): boolean {
  return parsedHttp(address) !== null;
}

/**
 * The host of an http(s) address as the browser holds it (lower case, punycode, IPv6 in brackets),
 * without port, user part or a trailing dot; null for anything else.
 */
export function hostOf(address: string): string | null {
  const parsed = parsedHttp(address);
  if (!parsed) return null;
  const host = parsed.whatwg.serializeHost(parsed.record.host as string).replace(/\.$/, '');
  return host === '' ? null : host;
}

/**
 * "scheme://host[:port]" of an http(s) address, as the web view reports a page's origin; null for
 * anything else. A trailing dot stays: to a browser `a.example.` is another origin than `a.example`.
 */
export function httpOrigin(address: string): string | null {
  const parsed = parsedHttp(address);
  return parsed ? parsed.whatwg.serializeURLOrigin(parsed.record) : null;
}

/** A configured host name in the form `hostOf` gives (punycode, lower case, no trailing dot). */
export function normalisedHostName(name: string): string | null {
  if (typeof name !== 'string' || name.trim() === '' || /[/?#@:\\\s]/.test(name.trim())) return null;
  return hostOf(`http://${name.trim()}/`);
}

/** True when the address's host is `name` or one of its subdomains (never a mere mention of it). */
export function isOnDomain(address: string, name: string): boolean {
  const host = hostOf(address);
  const wanted = normalisedHostName(name);
  return host !== null && wanted !== null && (host === wanted || host.endsWith(`.${wanted}`));
}

/** The address without its query and fragment (for logs); text that is no web address stays as it is. */
export function withoutQueryAndFragment(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}
