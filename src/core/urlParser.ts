import type * as UrlStateMachine from 'whatwg-url/lib/url-state-machine';

// React Native's own URL class is a small stand-in without `hostname` or `origin`, and the global URL
// that Expo installs on Android departs from the standard on some hosts (it takes invalid punycode such
// as `xn--a.example`), so addresses are read with the standard's parser from whatwg-url. Only the parser
// module, never the package's main entry: that one also loads `lib/utils.js`, which throws while it
// loads once the Android build has lowered its async generator, and Metro turns an error thrown while a
// module loads into a fatal one (the release app ends) instead of one a `try` around `require` could
// catch. The parser needs TextEncoder and TextDecoder when it loads; Hermes has both built in.
//
// The parser and its host rules (tr46, with a table of every code point) load with the first address
// read rather than with the app: Home never reads one, and on Hermes rebuilding the table alone is a few
// milliseconds of start-up. Nothing here catches a failure to load; the Android lane proves it loads.
let stateMachine: typeof UrlStateMachine | undefined;

function parser(): typeof UrlStateMachine {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  stateMachine ??= require('whatwg-url/lib/url-state-machine') as typeof UrlStateMachine;
  return stateMachine;
}

/** An http(s) address as a browser holds it: its serialised host (punycode, IPv6 in brackets) and origin. */
export type HttpAddress = { host: string; origin: string };

/** The host and origin of an http or https address with a host; null for anything else. */
export function readHttpAddress(address: string): HttpAddress | null {
  const { parseURL, serializeHost, serializeURLOrigin } = parser();
  const record = parseURL(address);
  if (!record || (record.scheme !== 'http' && record.scheme !== 'https') || record.host === null) return null;
  return { host: serializeHost(record.host), origin: serializeURLOrigin(record) };
}
