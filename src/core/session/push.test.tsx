/*
 * Checks push registration, the delayed opening of a tapped notification, and the upload of the
 * push token, all against fake device and notification modules. Tests steer the fakes through
 * notificationState and fakeDevice, which are reset before each test. Changing lastResponse does
 * not notify the hook by itself, so the tap tests set it, render again and then move a fake clock
 * forward.
 */
import { act, renderHook } from '@testing-library/react-native';

import { spyOnConsole } from '../../../test/fakes/logSpy';
import {
  fakeDevice,
  fakeNotifications,
  FAKE_PUSH_TOKEN,
  notificationState,
  tapResponse,
} from '../../../test/fakes/notifications';
import { registerForPushNotificationsAsync, sendPushTokenToBackend, useNotificationTap } from './push';

beforeEach(() => {
  notificationState.lastResponse = undefined;
  notificationState.permission = 'granted';
  notificationState.requestAnswer = 'granted';
  fakeDevice.isDevice = true;
  // Clearing forgets recorded calls but keeps the fakes' implementations, so the "not called"
  // checks see only the current test.
  jest.clearAllMocks();
});

describe('registerForPushNotificationsAsync', () => {
  async function register() {
    const consoleSpy = spyOnConsole();
    const token = await registerForPushNotificationsAsync();
    // The console is released before any expectation runs; the captured lines remain readable
    // afterwards.
    consoleSpy.restore();
    return { token, lines: consoleSpy.lines };
  }

  test('with permission already granted the token is fetched without asking', async () => {
    const { token } = await register();
    expect(token).toBe(FAKE_PUSH_TOKEN);
    expect(fakeNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(fakeNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: fakeNotifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  test('an emulator is never asked for permission and gets no token', async () => {
    // The device check has to come before the permission code: even the harmless permission query
    // must not happen here.
    fakeDevice.isDevice = false;
    const { token, lines } = await register();
    expect(token).toBeUndefined();
    expect(lines).toEqual(['Push bildirimleri fiziksel cihazlarda çalışır.']);
    expect(fakeNotifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(fakeNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a refused permission request gets no token', async () => {
    // An undecided permission makes the code ask, and the answer prepared below refuses. The run
    // must then stop before a token is fetched.
    notificationState.permission = 'undetermined';
    notificationState.requestAnswer = 'denied';
    const { token, lines } = await register();
    expect(token).toBeUndefined();
    expect(lines).toEqual(['Bildirim izni verilmedi!']);
    expect(fakeNotifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });
});

describe('useNotificationTap', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the hook schedules its delay, or advancing the time
    // would not reach that timer.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  function observe() {
    const openAnime = jest.fn();
    const hook = renderHook(() => useNotificationTap(openAnime));
    return { openAnime, rerender: () => hook.rerender(undefined) };
  }

  test('a tap on a notification naming an anime opens it after 1000 ms', () => {
    const { openAnime, rerender } = observe();
    notificationState.lastResponse = tapResponse({ animeId: 'anime-42' });
    rerender();
    // At 999 ms nothing may have opened; the single millisecond after it completes the 1000 ms
    // delay.
    act(() => jest.advanceTimersByTime(999));
    expect(openAnime).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(openAnime).toHaveBeenCalledWith('anime-42');
    expect(openAnime).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no response yet', undefined],
    ['no response', null],
    ['no animeId', tapResponse({ other: 'x' })],
    ['an empty animeId', tapResponse({ animeId: '' })],
    ['an action button instead of the notification itself', tapResponse({ animeId: 'a1' }, 'reply-action')],
  ])('%s: nothing is opened', (_label, response) => {
    const { openAnime, rerender } = observe();
    notificationState.lastResponse = response;
    rerender();
    // 5000 ms is well past the 1000 ms delay, so a wrongly scheduled opening would have fired by
    // now.
    act(() => jest.advanceTimersByTime(5000));
    expect(openAnime).not.toHaveBeenCalled();
  });
});

describe('useNotificationTap, several taps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second tap inside the delay does not cancel the first; each response opens once', () => {
    const openAnime = jest.fn();
    const hook = renderHook(
      ({ callback }: { callback: (id: string) => void }) => useNotificationTap(callback),
      {
        initialProps: { callback: openAnime },
      },
    );
    // The first tap arrives at 0 ms and is due at 1000; the second arrives at 400 and is due at
    // 1400. After steps of 400 and 600 ms the clock stands at 1000, so only 'first' has opened.
    notificationState.lastResponse = tapResponse({ animeId: 'first' });
    hook.rerender({ callback: openAnime });
    act(() => jest.advanceTimersByTime(400));
    notificationState.lastResponse = tapResponse({ animeId: 'second' });
    hook.rerender({ callback: openAnime });
    act(() => jest.advanceTimersByTime(600));
    expect(openAnime.mock.calls).toEqual([['first']]);
    // A new callback identity (the shell re-rendering) must not handle the same response again.
    const nextCallback = jest.fn();
    hook.rerender({ callback: nextCallback });
    // This moves the clock from 1000 to 1400 ms. The second tap was scheduled under the old
    // callback but reaches the new one, so the hook must look up the callback when the timer
    // fires, not when the tap arrives.
    act(() => jest.advanceTimersByTime(400));
    expect(openAnime.mock.calls).toEqual([['first']]);
    expect(nextCallback.mock.calls).toEqual([['second']]);
    // The extra time would expose a repeat opening caused by the change of callback.
    act(() => jest.advanceTimersByTime(5000));
    expect(openAnime).toHaveBeenCalledTimes(1);
    expect(nextCallback).toHaveBeenCalledTimes(1);
  });

  test('unmounting drops a pending tap', () => {
    const openAnime = jest.fn();
    const hook = renderHook(() => useNotificationTap(openAnime));
    notificationState.lastResponse = tapResponse({ animeId: 'a1' });
    hook.rerender(undefined);
    // The tap is still waiting out its delay here, so the hook has to drop it during unmount.
    hook.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(openAnime).not.toHaveBeenCalled();
  });
});

describe('sendPushTokenToBackend', () => {
  test('a keystore that cannot be read is logged, not thrown at the caller', async () => {
    const store = jest.requireMock('expo-secure-store') as { getItemAsync: (key: string) => Promise<string> };
    const original = store.getItemAsync;
    store.getItemAsync = async () => {
      throw new Error('Keystore locked');
    };
    const consoleSpy = spyOnConsole();
    try {
      // The provider awaits this call inside its start-up check, where a rejection would be logged
      // as a failed token check. It therefore has to resolve even when the keystore read throws.
      await expect(sendPushTokenToBackend(FAKE_PUSH_TOKEN)).resolves.toBeUndefined();
    } finally {
      // The mocked module is shared by the whole test file, so the working reader goes back even
      // if the expectation fails.
      store.getItemAsync = original;
      consoleSpy.restore();
    }
    // The exact match shows that the line carries the error's message and not the push token.
    expect(consoleSpy.lines).toEqual(['Push token kaydetme hatası: Keystore locked']);
  });
});
