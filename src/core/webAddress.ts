import { readHttpAddress } from './urlParser';

// Host and origin rules for web addresses, read the way a browser (and Android's web view) reads them:
// default ports dropped, host names lower-cased and in punycode, user parts ignored. The reading itself
// is the URL standard's parser (`urlParser.ts`, with the browser's own in the web build).

function parsedHttp(address: string) {
  return typeof address === 'string' ? readHttpAddress(address) : null;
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
  const host = parsed.host.replace(/\.$/, '');
  return host === '' ? null : host;
}

/**
 * "scheme://host[:port]" of an http(s) address, as the web view reports a page's origin; null for
 * anything else. A trailing dot stays: to a browser `a.example.` is another origin than `a.example`.
 */
export function httpOrigin(address: string): string | null {
  const parsed = parsedHttp(address);
  return parsed ? parsed.origin : null;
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
