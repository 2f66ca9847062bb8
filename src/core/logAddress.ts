import { withoutQueryAndFragment } from './webAddress';

// Stream addresses can carry tokens bound to the viewer in their query (or fragment). Development logs
// keep them whole for debugging; a release build logs every address without them.

/** True in a release bundle (Metro sets `__DEV__` false there; jest and development leave it true). */
export const IS_RELEASE_BUILD = typeof __DEV__ !== 'undefined' && !__DEV__;

const ADDRESS = /https?:\/\/[^\s"'<>]*/gi;

/** The text with every web address in it cut before its query and fragment, in a release build. */
export function textForLog(text: string, release: boolean = IS_RELEASE_BUILD): string {
  return release ? text.replace(ADDRESS, (address) => withoutQueryAndFragment(address)) : text;
}

/** A reply object with `textForLog` applied to every text inside it, in a release build. */
export function valueForLog(value: unknown, release: boolean = IS_RELEASE_BUILD, depth = 0): unknown {
  if (!release) return value;
  if (typeof value === 'string') return textForLog(value, true);
  if (value === null || typeof value !== 'object') return value;
  // replies are shallow; anything nested deeper is not worth the risk of an address slipping through
  if (depth > 4) return '…';
  if (Array.isArray(value)) return value.map((item) => valueForLog(item, true, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      valueForLog(item, true, depth + 1),
    ]),
  );
}
