/*
 * Runs the full-screen hook with both Expo libraries mocked, to check what happens when Android's
 * navigation bar refuses to change and when it obeys. Each test switches full screen, waits for
 * the hook's queued platform step to finish, and reads the console lines gathered by the spy. The
 * mocks and the spy are shared by the tests, so they are set up again before each one and the
 * console is given back afterwards.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { NavigationBar, setVisibilityAsync } from 'expo-navigation-bar';

import { spyOnConsole } from '../../../test/fakes/logSpy';
import { useFullscreenMode } from './useFullscreenMode';

// The real navigation-bar module over the library: a failing native call must reach the log, which
// the library's fire-and-forget setHidden never lets happen.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setHidden: jest.fn() },
  setVisibilityAsync: jest.fn(async () => undefined),
}));
// The lock has to resolve here: after a refused lock the hook ends its step early and never
// reaches the bar.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE' },
  lockAsync: jest.fn(async () => undefined),
}));

const visibilityMock = setVisibilityAsync as jest.MockedFunction<typeof setVisibilityAsync>;

let consoleSpy: ReturnType<typeof spyOnConsole>;
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing only forgets recorded calls, so the rejection set by the refusal cases would carry
  // over into the next test; the reset drops it and success is put back.
  visibilityMock.mockReset().mockResolvedValue(undefined);
  consoleSpy = spyOnConsole();
});
afterEach(() => consoleSpy.restore());

test.each([
  [true, 'hidden', '[WatchScreen] Failed to hide navigation bar:'],
  [false, 'visible', '[WatchScreen] Failed to show navigation bar:'],
])('full screen %p: a refused bar change (%s) is logged with its tag', async (on, visibility, tag) => {
  visibilityMock.mockRejectedValue(new Error('no window'));
  const { result } = renderHook(() => useFullscreenMode());
  act(() => result.current.switchFullscreen(on));
  await waitFor(() => expect(consoleSpy.lines.filter((line) => line.startsWith(tag))).toHaveLength(1));
  expect(consoleSpy.lines.find((line) => line.startsWith(tag))).toContain('no window');
  expect(visibilityMock).toHaveBeenCalledWith(visibility);
  // The flag is set before the queued step runs, so a refused bar does not undo it.
  expect(result.current.isFullscreen).toBe(on);
  expect(NavigationBar.setHidden).not.toHaveBeenCalled();
});

test('a bar change that goes through logs nothing', async () => {
  const { result } = renderHook(() => useFullscreenMode());
  act(() => result.current.switchFullscreen(true));
  await waitFor(() => expect(visibilityMock).toHaveBeenCalledWith('hidden'));
  expect(consoleSpy.lines.filter((line) => line.includes('navigation bar'))).toEqual([]);
});
