// The browser's URL class is an implementation of the same standard, so the web build reads addresses
// with it and leaves whatwg-url (and its IDN tables) out of the bundle.

/** An http(s) address as a browser holds it: its serialised host (punycode, IPv6 in brackets) and origin. */
export type HttpAddress = { host: string; origin: string };

/** The host and origin of an http or https address with a host; null for anything else. */
export function readHttpAddress(address: string): HttpAddress | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return { host: url.hostname, origin: url.origin };
}
