import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { COLORS } from '@/app/theme';
import { httpOrigin } from '@/playback/player/playerAddress';

import { clarityScript, commandScript } from './playerMessages';
import { usePlayerPage } from './usePlayerPage';
import type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayerTypes';

// The embedded web view that holds the player page. The page plays without a user gesture and inline,
// never scrolls, and does its own full screen by message (the web view's own full-screen exit would
// restore an old orientation), so the app enlarges this view instead. Mixed content is allowed as in the
// resolver: the hosts often serve an https playlist with plain-http segments.
export const VideoPlayerWrapper = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayerWrapper(
  { videoUrl, startAt, isUltraClarityEnabled, onMessage, onPageGone, style },
  ref,
) {
  const page = usePlayerPage(videoUrl, isUltraClarityEnabled, startAt);
  const source = useMemo(() => ({ html: page.html, baseUrl: page.baseUrl }), [page]);
  // WebView's type parameter adds props to its own; left at its default it leaves the ref none at all.
  const webView = useRef<WebView<object>>(null);
  const sentClarity = useRef(isUltraClarityEnabled);
  const pageOrigin = httpOrigin(page.baseUrl);

  useImperativeHandle(
    ref,
    () => ({
      sendControlCommand(name, arg) {
        webView.current?.injectJavaScript(commandScript(name, arg));
      },
    }),
    [],
  );

  useEffect(() => {
    if (sentClarity.current === isUltraClarityEnabled) return;
    sentClarity.current = isUltraClarityEnabled;
    webView.current?.injectJavaScript(clarityScript(isUltraClarityEnabled));
  }, [isUltraClarityEnabled]);

  // Every frame of a page can post once onMessage is set; the player page has none of its own, so a
  // message from another web origin is not the player's.
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const sender = httpOrigin(event.nativeEvent.url ?? '');
      if (sender !== null && pageOrigin !== null && sender !== pageOrigin) return;
      onMessage(event.nativeEvent.data);
    },
    [onMessage, pageOrigin],
  );

  // The page never navigates: only its own document (and blank frames) may load.
  const allowLoad = useCallback(
    ({ url }: { url: string }) => url.startsWith('about:') || url.startsWith('data:') || url === page.baseUrl,
    [page.baseUrl],
  );

  return (
    <WebView
      ref={webView}
      testID="video-player"
      source={source}
      style={[styles.player, style]}
      containerStyle={styles.player}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allowLoad}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      mixedContentMode="always"
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      onMessage={handleMessage}
      onRenderProcessGone={() => onPageGone?.()}
    />
  );
});

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: COLORS.mediaBackground },
});
