/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { injectedScripts } from '../../../../test/fakes/webView';
import { isPlayerMessage, parsePlayerMessage } from '../player/playerMessages';
import { VideoPlayerWrapper, type VideoPlayerHandle } from '../player/VideoPlayerWrapper';
import { rememberChosenSpeed } from './keptSpeed';
import { PlaybackSettingsSheet } from './PlaybackSettingsSheet';
import { usePlaybackSettings } from './usePlaybackSettings';

// With the fake web view, commands can be read as script text from injectedScripts, and page
// messages are events fired at the view.
jest.mock('react-native-webview', () => require('../../../../test/fakes/webView').fakeWebView);

const PROXY = 'http://127.0.0.1:8787/api/animes/sibnet-proxy?sibnetId=4000001';

// The watch screen's wiring of the player, the sheet's state and the sheet, reduced to what they share.
function PlayerWithSettings({ videoUrl = PROXY }: { videoUrl?: string }) {
  const player = useRef<VideoPlayerHandle>(null);
  // The function stays the same across renders and reads the ref when called, so it can be handed
  // to the settings hook before the player has mounted.
  const send = useCallback<Parameters<typeof usePlaybackSettings>[0]>(
    (name, arg) => player.current?.sendControlCommand(name, arg),
    [],
  );
  // The hook owns the sheet's state. Quality, speed and resume commands leave through send, while
  // the clarity value travels as a prop and the player itself turns its change into a script.
  const settings = usePlaybackSettings(send);
  const onMessage = (data: string) => {
    // A parsed message has one type, so at most one of the tests below matches.
    const message = parsePlayerMessage(data);
    if (!message) return;
    if (isPlayerMessage(message, 'openSettings')) settings.open();
    if (isPlayerMessage(message, 'backgroundClick')) settings.closeIfOpen();
    if (isPlayerMessage(message, 'qualityLevels')) settings.onQualityLevels(message.levels);
    if (isPlayerMessage(message, 'qualitySelected')) settings.onQualitySelected(message.index, message.label);
    if (isPlayerMessage(message, 'speedSelected')) settings.onSpeedSelected(message.speed, message.label);
  };
  return (
    <View style={{ flex: 1 }}>
      <VideoPlayerWrapper
        ref={player}
        videoUrl={videoUrl}
        startAt={0}
        isUltraClarityEnabled={settings.isUltraClarityEnabled}
        onMessage={onMessage}
      />
      <PlaybackSettingsSheet settings={settings} isFullscreen={false} />
    </View>
  );
}

/**
 * The address travels with the event because the player checks where a message came from; the
 * default is the stream's own origin.
 */
function fromPage(message: object, url = 'http://127.0.0.1:8787/') {
  act(() => {
    fireEvent(screen.getByTestId('video-player'), 'message', {
      nativeEvent: { data: JSON.stringify(message), url },
    });
  });
}

/**
 * The pattern needs a bracket right after the name, so it skips the typeof guard and finds the
 * call itself. A script calling window.playVideo(null) becomes "playVideo:null".
 */
const commands = () =>
  injectedScripts.map((script) => /window\.(\w+)\(([^)]*)\)/.exec(script)?.slice(1).join(':'));

beforeEach(() => {
  // Emptied in place, because the fake web view and this file share the same array.
  injectedScripts.length = 0;
  // the chosen speed outlives a player on purpose; each test starts from a fresh app
  rememberChosenSpeed(1);
});

/**
 * Waiting for the main page's title makes sure that later presses start from that page.
 */
function openSheet() {
  fromPage({ type: 'openSettings' });
  expect(screen.getByText('Oynatma Ayarları')).toBeTruthy();
}

test('the web view gets the page once, under the stream origin, with the player settings', () => {
  const { rerender } = render(<PlayerWithSettings />);
  const view = screen.getByTestId('video-player');
  const source = view.props.source as { html: string; baseUrl: string };
  // Path and query of the stream address are dropped; what remains is its origin.
  expect(source.baseUrl).toBe('http://127.0.0.1:8787/');
  expect(source.html).toContain('sibnet-proxy?sibnetId=4000001');
  expect(view.props).toMatchObject({
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    allowsFullscreenVideo: true,
    mediaPlaybackRequiresUserAction: false,
    allowsInlineMediaPlayback: true,
    scrollEnabled: false,
    bounces: false,
    overScrollMode: 'never',
  });
  rerender(<PlayerWithSettings videoUrl="https://other.example/x.m3u8" />);
  // Identity is checked, not equality: the view must receive the same source object even though
  // the address changed.
  expect(screen.getByTestId('video-player').props.source).toBe(source);
});

test('a message from another web origin is not the player page', () => {
  render(<PlayerWithSettings />);
  fromPage({ type: 'openSettings' }, 'https://ads.example/frame.html');
  expect(screen.queryByText('Oynatma Ayarları')).toBeNull();
  // The same message from the default address opens the sheet, which shows that the address was
  // the reason for the refusal above.
  openSheet();
});

test('main page: labels until and after the page reports, and a close by the dimming layer resumes only', () => {
  render(<PlayerWithSettings />);
  expect(screen.queryByText('Oynatma Ayarları')).toBeNull();
  openSheet();
  expect(screen.getByText('Otomatik')).toBeTruthy();
  // A text query matches the whole string, so "1.0x" here and "Normal (1.0x)" below are different
  // labels: the first is shown until the page reports its own.
  expect(screen.getByText('1.0x')).toBeTruthy();
  expect(screen.getByText('Kapalı')).toBeTruthy();
  fromPage({ type: 'speedSelected', speed: 1, label: 'Normal (1.0x)' });
  expect(screen.getByText('Normal (1.0x)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('playback-settings-dim'));
  expect(screen.queryByText('Oynatma Ayarları')).toBeNull();
  // The list covers the opening too, so opening the sheet sends no command.
  expect(commands()).toEqual(['playVideo:null']);
});

test('quality page: options in the order received, a choice commands the page, closes and resumes', () => {
  render(<PlayerWithSettings />);
  // The second level has no height, so its option is named by its position, index 1 giving "Kalite
  // 2"; the first is named by its height, "108p".
  fromPage({ type: 'qualityLevels', levels: [{ index: 0, height: 108 }, { index: 1 }] });
  openSheet();
  fireEvent.press(screen.getByText('Kalite'));
  expect(screen.getByText('Kalite Seçin')).toBeTruthy();
  const options = screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel);
  // The list is cut at "Otomatik", so radio buttons rendered before it do not disturb the
  // comparison.
  expect(options.slice(options.indexOf('Otomatik'))).toEqual(['Otomatik', '108p', 'Kalite 2']);
  expect(screen.getByLabelText('Otomatik')).toBeChecked();
  fireEvent.press(screen.getByText('Kalite 2'));
  expect(screen.queryByText('Kalite Seçin')).toBeNull();
  // The order matters: the choice is sent first, then playback resumes.
  expect(commands()).toEqual(['selectQuality:1', 'playVideo:null']);
  // the page's own label for a level without a height replaces the option's text on the main page
  fromPage({ type: 'qualitySelected', index: 1, label: 'Seviye 2' });
  openSheet();
  expect(screen.getByText('Seviye 2')).toBeTruthy();
  fireEvent.press(screen.getByText('Kalite'));
  // The selection follows the index, so the option keeps its own name here although the main page
  // shows the page's label.
  expect(screen.getByLabelText('Kalite 2')).toBeChecked();
});

test('a direct file offers only "Otomatik", which closes the sheet and resumes', () => {
  render(<PlayerWithSettings />);
  fromPage({ type: 'qualityLevels', levels: [] });
  openSheet();
  fireEvent.press(screen.getByText('Kalite'));
  fireEvent.press(screen.getByText('Otomatik'));
  // Automatic quality is sent as index -1, even when the page has reported no levels.
  expect(commands()).toEqual(['selectQuality:-1', 'playVideo:null']);
});

test('speed page: the five rates, a choice commands the page and the page confirms', () => {
  render(<PlayerWithSettings />);
  openSheet();
  fireEvent.press(screen.getByText('Oynatma Hızı'));
  expect(screen.getByText('Hız Seçin')).toBeTruthy();
  for (const label of ['0.5x', 'Normal (1.0x)', '1.25x', '1.5x', '2x'])
    expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByLabelText('Normal (1.0x)')).toBeChecked();
  fireEvent.press(screen.getByText('1.25x'));
  expect(commands()).toEqual(['setPlaySpeed:1.25', 'playVideo:null']);
  openSheet();
  // The page has sent no report in this test, so the label comes from the choice itself.
  expect(screen.getByText('1.25x')).toBeTruthy();
});

test('the speed chosen for one episode is asked of the next player once it reports its start', () => {
  const first = render(<PlayerWithSettings />);
  fromPage({ type: 'speedSelected', speed: 1, label: 'Normal (1.0x)' });
  // The reported speed equals the remembered 1, so there is nothing to ask for.
  expect(commands()).toEqual([]);
  openSheet();
  fireEvent.press(screen.getByText('Oynatma Hızı'));
  fireEvent.press(screen.getByText('1.5x'));
  // Unmounting drops the player and the sheet's state; the chosen speed must survive outside both
  // for the second half to work.
  first.unmount();
  injectedScripts.length = 0;

  render(<PlayerWithSettings />);
  // Mounting alone sends nothing: the remembered speed waits for the page's first speed report.
  expect(commands()).toEqual([]);
  fromPage({ type: 'speedSelected', speed: 1, label: 'Normal (1.0x)' });
  expect(commands()).toEqual(['setPlaySpeed:1.5']);
  fromPage({ type: 'speedSelected', speed: 1.5, label: '1.5x' });
  // later reports are the page's answers, not new starts
  fromPage({ type: 'speedSelected', speed: 1, label: 'Normal (1.0x)' });
  // Still the one command from the start. The later report of 1 is accepted as the current speed,
  // as the label below shows, and is not answered with 1.5 again.
  expect(commands()).toEqual(['setPlaySpeed:1.5']);
  openSheet();
  expect(screen.getByText('Normal (1.0x)')).toBeTruthy();
});

test('sub-page back keeps the sheet open; the next opening starts on the main page', () => {
  render(<PlayerWithSettings />);
  openSheet();
  fireEvent.press(screen.getByText('Oynatma Hızı'));
  fireEvent.press(screen.getByLabelText('Geri'));
  expect(screen.getByText('Oynatma Ayarları')).toBeTruthy();
  fireEvent.press(screen.getByText('Kalite'));
  fromPage({ type: 'backgroundClick' });
  expect(screen.queryByText('Kalite Seçin')).toBeNull();
  // One resume in total: going back from the speed page sent nothing, and the background tap
  // closed the sheet from its quality page.
  expect(commands()).toEqual(['playVideo:null']);
  // a background tap with the sheet closed resumes nothing
  fromPage({ type: 'backgroundClick' });
  expect(commands()).toEqual(['playVideo:null']);
  openSheet();
  // The sheet was closed on the quality page, so this would fail if the last page were kept for
  // the next opening.
  expect(screen.queryByText('Kalite Seçin')).toBeNull();
});

test('clarity: the row switches the page by the guarded call, hides quality and speed, and the sheet stays', () => {
  render(<PlayerWithSettings />);
  openSheet();
  expect(screen.getByRole('switch', { name: /Ultra-Clarity/ })).not.toBeChecked();
  fireEvent.press(screen.getByText('Ultra-Clarity (AI Native)'));
  expect(screen.getByText('Açık (4K HDR)')).toBeTruthy();
  expect(screen.getByRole('switch', { name: /Ultra-Clarity/ })).toBeChecked();
  expect(screen.queryByText('Kalite')).toBeNull();
  expect(screen.queryByText('Oynatma Hızı')).toBeNull();
  // Compares the whole script, because commands() would cut off the guard. The single entry also
  // shows that no playVideo was sent, as the sheet has not closed.
  expect(injectedScripts).toEqual([
    "if (typeof window.toggleUltraClarity === 'function') { window.toggleUltraClarity(true); } true;",
  ]);
  fireEvent.press(screen.getByText('Ultra-Clarity (AI Native)'));
  expect(screen.getByText('Kalite')).toBeTruthy();
  // Each press gives one command with the new value, and still no resume.
  expect(commands()).toEqual(['toggleUltraClarity:true', 'toggleUltraClarity:false']);
});
