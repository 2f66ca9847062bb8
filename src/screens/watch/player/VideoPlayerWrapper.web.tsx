/*
 * Shows the player page in an iframe and carries traffic both ways between it and the parent
 * component. Commands from the ref handle and changes of the clarity prop go through one lookup of
 * a function on the frame's window; window messages that pass the source check come back through
 * onMessage. The handle and the listener are set up once, at mount, and stay correct across
 * renders because they read the frame and the newest callback from refs.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/app/theme';

import { usePlayerPage } from './usePlayerPage';
import { webPlayerDocument } from './webPlayerDocument';
import type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayerTypes';

type PageWindow = Window & Record<string, unknown>;

// The development build's player: the same page in an <iframe srcdoc>. The frame shares this page's
// origin, so commands are direct calls of the page's global functions, guarded like the native ones.
export const VideoPlayerWrapper = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayerWrapper(
  { videoUrl, startAt, isUltraClarityEnabled, onMessage, style },
  ref,
) {
  const page = usePlayerPage(videoUrl, isUltraClarityEnabled, startAt);
  const srcDoc = useMemo(() => webPlayerDocument(page.html, page.baseUrl), [page]);
  const frame = useRef<HTMLIFrameElement>(null);
  // Starts with the first render's value, which is already built into the page, so the first run
  // of the effect sends nothing.
  const sentClarity = useRef(isUltraClarityEnabled);
  // The listener is registered once; calling the prop directly there would keep the callback of
  // the first render.
  const onMessageRef = useRef(onMessage);

  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  const call = (name: string, arg: unknown) => {
    const win = frame.current?.contentWindow as PageWindow | null | undefined;
    const fn = win?.[name];
    if (typeof fn === 'function') fn.call(win, arg);
  };

  useImperativeHandle(ref, () => ({ sendControlCommand: (name, arg) => call(name, arg) }), []);

  useEffect(() => {
    if (sentClarity.current === isUltraClarityEnabled) return;
    sentClarity.current = isUltraClarityEnabled;
    call('toggleUltraClarity', isUltraClarityEnabled);
  }, [isUltraClarityEnabled]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // Without the test for a missing own window, a null contentWindow would equal the null
      // source of a dispatched event and let it through.
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      onMessageRef.current(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <View testID="video-player" style={[styles.player, style]}>
      <iframe
        ref={frame}
        title="Oynatıcı"
        srcDoc={srcDoc}
        allow="autoplay; fullscreen"
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          background: COLORS.mediaBackground,
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: COLORS.mediaBackground, overflow: 'hidden' },
});
