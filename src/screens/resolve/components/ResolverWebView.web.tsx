import { useEffect, useMemo, useRef } from 'react';

import { log } from '@/core/log';
import { textForLog } from '@/core/logAddress';
import { withWebTwinFlag } from '@/playback/resolver/webTwinFlag';

import { WEBVIEW_LOG, type ResolverWebViewProps } from '../webViewTypes';

// The web build's stand-in for the resolver's web view. A browser cannot inject a script into a page of
// another origin, so the development backend serves its fixture pages with the very same page script
// already inside (before and after the content) when the address carries its flag (webTwinFlag.ts);
// the script carries the flag along when it moves the frame. The frame is sandboxed without pop-ups or top navigation, which
// is all the filtering a parent page can do for a cross-origin frame; `shouldFollow` is therefore not
// consulted here. Messages are taken only from this frame's own window, and the sender is its origin.
export const webViewAvailable = true;

export function ResolverWebView({ pageUrl, onPageMessage }: ResolverWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const src = useMemo(() => withWebTwinFlag(pageUrl), [pageUrl]);

  useEffect(() => {
    log(WEBVIEW_LOG.loadStart, textForLog(pageUrl));
  }, [pageUrl]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      onPageMessage(event.data, event.origin);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [onPageMessage]);

  return (
    <iframe
      ref={frame}
      src={src}
      title="Bölüm sayfası"
      sandbox="allow-scripts allow-same-origin allow-forms"
      allow="autoplay"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
      onLoad={() => {
        log(WEBVIEW_LOG.loaded);
        log(WEBVIEW_LOG.loadEnd);
      }}
    />
  );
}
