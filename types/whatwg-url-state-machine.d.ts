// The URL standard's parser on its own. whatwg-url's declarations cover only its main entry, which loads
// the URL and URLSearchParams classes as well; these are the parser's own exports with the same types.
declare module 'whatwg-url/lib/url-state-machine' {
  export { parseURL, serializeHost, serializeURLOrigin } from 'whatwg-url';
}
