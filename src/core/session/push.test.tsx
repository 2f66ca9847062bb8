import { act, renderHook } from '@testing-library/react-native';

import { notificationState, tapResponse } from '../../../test/fakes/notifications';
import { useNotificationTap } from './push';

beforeEach(() => {
  jest.useFakeTimers();
  notificationState.lastResponse = undefined;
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
  act(() => jest.advanceTimersByTime(5000));
  expect(openAnime).not.toHaveBeenCalled();
});
