// Gives the page the message channel the native web view would: it forwards to this window, which
// accepts only messages whose source is the player's own frame.
const BRIDGE = `<script>window.ReactNativeWebView={postMessage:function(m){window.parent.postMessage(String(m),'*');}};</script>`;

/** The page inside an iframe's srcdoc, with the bridge before any of its scripts. */
export function webPlayerDocument(html: string, baseUrl: string): string {
  const head = `<base href="${baseUrl.replace(/[&"<>]/g, '')}">${BRIDGE}`;
  return html.replace('<head>', () => `<head>${head}`);
}
