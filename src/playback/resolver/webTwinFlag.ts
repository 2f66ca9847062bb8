// The query flag under which the development backend serves its fixture pages with the resolver's page
// script already inside, for the web build (see ResolverWebView.web.tsx). The page script carries the
// same name when it moves the frame.
export const WEB_TWIN_FLAG = 'nebuloraResolver';

/** A path or address with the flag added to its query, before any fragment. */
export function withWebTwinFlag(address: string): string {
  const hashAt = address.indexOf('#');
  const head = hashAt === -1 ? address : address.slice(0, hashAt);
  const tail = hashAt === -1 ? '' : address.slice(hashAt);
  return `${head}${head.includes('?') ? '&' : '?'}${WEB_TWIN_FLAG}=1${tail}`;
}
