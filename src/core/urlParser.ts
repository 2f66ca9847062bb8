import type * as WhatwgUrl from 'whatwg-url';

import { error as logError } from './log';

// React Native's own URL class is a small stand-in without `hostname` or `origin`, so addresses are read
// with the standard's parser from whatwg-url. It needs the engine's TextEncoder and TextDecoder when it
// loads, so it is loaded on first use: an engine without them costs the resolver and the player their
// address checks (every address then counts as unreadable, which believes nothing) rather than the whole
// app its start.

/** An http(s) address as a browser holds it: its serialised host (punycode, IPv6 in brackets) and origin. */
export type HttpAddress = { host: string; origin: string };

type Parser = Pick<typeof WhatwgUrl, 'parseURL' | 'serializeURLOrigin' | 'serializeHost'>;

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

/** The host and origin of an http or https address with a host; null for anything else. */
export function readHttpAddress(address: string): HttpAddress | null {
  const whatwg = load();
  if (!whatwg) return null;
  const record = whatwg.parseURL(address);
  if (!record || (record.scheme !== 'http' && record.scheme !== 'https') || record.host === null) return null;
  return { host: whatwg.serializeHost(record.host), origin: whatwg.serializeURLOrigin(record) };
}
