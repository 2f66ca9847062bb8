/**
 * @jest-environment jsdom
 */
// The web build's stand-in for the resolver's web view: a frame that loads the episode page with the
// flag the dev backend serves the page script for, and passes on messages from that frame alone.
import { act, render } from '@testing-library/react-native';

import { withWebTwinFlag } from '@/playback/resolver/webTwinFlag';

import { spyOnConsole } from '../../../../test/fakes/logSpy';
import { ResolverWebView } from './ResolverWebView.web';

const PAGE = 'http://bolum.localhost:8787/izle/kuzey/bolum-3';

// The frame logs each page it starts loading; the tests read that log instead of printing it.
let consoleSpy: ReturnType<typeof spyOnConsole>;
beforeEach(() => {
  consoleSpy = spyOnConsole();
});
afterEach(() => consoleSpy.restore());

function mount() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const onPageMessage = jest.fn();
  const view = render(
    <ResolverWebView pageUrl={PAGE} onPageMessage={onPageMessage} shouldFollow={() => true} />,
    { createNodeMock: (element) => (element.type === 'iframe' ? frame : null) },
  );
  return { view, frame, onPageMessage };
}

function post(source: Window | null, data: unknown, origin: string) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

test('takes messages from its own frame only, with the frame origin as the sender', () => {
  const { view, frame, onPageMessage } = mount();
  const other = document.createElement('iframe');
  document.body.appendChild(other);

  post(frame.contentWindow, '{"type":"log","message":"sayfa"}', 'http://bolum.localhost:8787');
  post(other.contentWindow, '{"type":"resolved","videoUrl":"x"}', 'http://bolum.localhost:8787');
  post(window, '{"type":"resolved","videoUrl":"x"}', 'http://127.0.0.1:8081');
  post(null, 'x', 'null');
  expect(onPageMessage.mock.calls).toEqual([
    ['{"type":"log","message":"sayfa"}', 'http://bolum.localhost:8787'],
  ]);

  view.unmount();
  post(frame.contentWindow, 'late', 'http://bolum.localhost:8787');
  expect(onPageMessage).toHaveBeenCalledTimes(1);
});

test('loads the page with the flag, sandboxed without pop-ups or top navigation', () => {
  const { view } = mount();
  const iframe = view.UNSAFE_root.findByType('iframe' as never);
  expect(iframe.props.src).toBe(`${PAGE}?nebuloraResolver=1`);
  expect(consoleSpy.lines).toEqual([`[WebView] Load Start: ${PAGE}`]);
  expect(iframe.props.sandbox.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-same-origin',
    'allow-scripts',
  ]);
});

test.each([
  ['http://a.example/p', 'http://a.example/p?nebuloraResolver=1'],
  ['http://a.example/p?x=1', 'http://a.example/p?x=1&nebuloraResolver=1'],
  ['http://a.example/p?x=1#top', 'http://a.example/p?x=1&nebuloraResolver=1#top'],
])('%s carries the flag as %s', (address, flagged) => {
  expect(withWebTwinFlag(address)).toBe(flagged);
});
