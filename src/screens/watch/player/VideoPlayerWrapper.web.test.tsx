/**
 * @jest-environment jsdom
 */
// The development build's player twin: the page in an <iframe srcdoc>, messages accepted only from that
// frame's window, commands called in it by name. The frame itself is a real jsdom iframe handed to the
// component as its element.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { VideoPlayerWrapper, type VideoPlayerHandle } from './VideoPlayerWrapper.web';
import { webPlayerDocument } from './webPlayerDocument';

const STREAM = 'http://127.0.0.1:8787/streams/hls/master.m3u8';

/**
 * The test renderer creates no DOM nodes, so createNodeMock hands this iframe to the component's
 * ref. It must be attached to the document first, because jsdom gives a contentWindow only to a
 * connected iframe. pageWindow is the very window the component calls into, so a function assigned
 * to it later is found by the next command. Extra props are spread last and win over the defaults.
 */
function mountWithFrame(props: Partial<Parameters<typeof VideoPlayerWrapper>[0]> = {}) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const pageWindow = frame.contentWindow as unknown as Record<string, jest.Mock>;
  const onMessage = jest.fn();
  const ref = createRef<VideoPlayerHandle>();
  const view = render(
    <VideoPlayerWrapper
      ref={ref}
      videoUrl={STREAM}
      startAt={0}
      isUltraClarityEnabled={false}
      onMessage={onMessage}
      {...props}
    />,
    { createNodeMock: (element) => (element.type === 'iframe' ? frame : null) },
  );
  return { view, frame, pageWindow, onMessage, ref };
}

/**
 * A hand-made MessageEvent lets the test choose the source and deliver it synchronously; a real
 * postMessage would set the source itself and arrive later.
 */
function post(source: Window | null, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

test('the frame gets the page with the bridge and base address before any of its scripts', () => {
  mountWithFrame();
  const iframe = screen.UNSAFE_getByType('iframe' as never);
  const srcDoc = iframe.props.srcDoc as string;
  const head = srcDoc.indexOf('<head>');
  // indexOf gives -1 for a text that is absent, so a lost bridge fails here instead of passing the
  // "less than" check below.
  expect(srcDoc.indexOf('ReactNativeWebView')).toBeGreaterThan(head);
  expect(srcDoc.indexOf('ReactNativeWebView')).toBeLessThan(srcDoc.indexOf('<script>window.NEBULORA_PLAYER'));
  expect(srcDoc).toContain('<base href="http://127.0.0.1:8787/">');
  expect(screen.getByTestId('video-player')).toBeTruthy();
});

test('messages count only from the player frame, as text', () => {
  const { frame, onMessage } = mountWithFrame();
  const stranger = document.createElement('iframe');
  document.body.appendChild(stranger);
  // Three refusals for different reasons: another frame's window, the app's own window, and then
  // the right frame with an object instead of text.
  post(stranger.contentWindow, '{"type":"openSettings"}');
  post(window, '{"type":"openSettings"}');
  post(frame.contentWindow, { type: 'openSettings' });
  expect(onMessage).not.toHaveBeenCalled();
  post(frame.contentWindow, '{"type":"openSettings"}');
  expect(onMessage).toHaveBeenCalledWith('{"type":"openSettings"}');
});

test('commands and the clarity switch are guarded calls into the frame', () => {
  const { view, pageWindow, ref, onMessage } = mountWithFrame();
  // no functions yet: nothing happens, nothing throws
  ref.current!.sendControlCommand('selectQuality', 1);
  // Added after the mount on purpose: the component looks a function up by name at the moment of
  // the call.
  pageWindow.selectQuality = jest.fn();
  pageWindow.playVideo = jest.fn();
  pageWindow.toggleUltraClarity = jest.fn();
  ref.current!.sendControlCommand('selectQuality', 1);
  ref.current!.sendControlCommand('playVideo', null);
  expect(pageWindow.selectQuality).toHaveBeenCalledWith(1);
  expect(pageWindow.playVideo).toHaveBeenCalledWith(null);
  // Only the clarity value differs, false to true. The component compares it with the last value
  // it sent, which makes one call and not two.
  view.rerender(
    <VideoPlayerWrapper
      ref={ref}
      videoUrl={STREAM}
      startAt={0}
      isUltraClarityEnabled
      onMessage={onMessage}
    />,
  );
  expect(pageWindow.toggleUltraClarity).toHaveBeenCalledWith(true);
  expect(pageWindow.toggleUltraClarity).toHaveBeenCalledTimes(1);
});

test('the bridge text posts to the parent as a string', () => {
  // The pattern is anchored at the start, so it also fixes the order: base address, bridge, then
  // the end of the head.
  expect(webPlayerDocument('<html><head></head></html>', 'http://a.example/')).toMatch(
    /^<html><head><base href="http:\/\/a\.example\/"><script>window\.ReactNativeWebView=\{postMessage:function\(m\)\{window\.parent\.postMessage\(String\(m\),'\*'\);\}\};<\/script><\/head>/,
  );
});
