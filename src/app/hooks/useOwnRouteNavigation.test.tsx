/*
 * Checks when a replace started by code rather than by a tap reaches the stack: at once while the
 * screen is focused and the app active, otherwise on the next return to view. A fake navigation
 * supplies focus and blur, while a stubbed AppState supplies the foreground half. Both halves must
 * agree before the waiting action runs.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { FAKE_STACK_KEY, fakeNavigation } from '../../../test/fakes/navigation';
import { useOwnRouteNavigation } from './useOwnRouteNavigation';

const WATCH = { animeId: 'a1', episodeNumber: 2, episodeTitle: '2. Bölüm', animeTitle: 'A', videoUrl: 'v' };

let appState: AppStateStatus = 'active';
const appListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appState = 'active';
  appListeners.length = 0;
  // A getter, so that each read by the hook sees the present value of appState; configurable lets
  // the next beforeEach define it again.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (state: AppStateStatus) => void);
    // Removing does nothing here, so a listener stays in the list until the next beforeEach
    // empties it.
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

function setAppState(state: AppStateStatus) {
  // Set before the listeners run: the hook ignores the state they are handed and reads
  // AppState.currentState again.
  appState = state;
  act(() => appListeners.forEach((listener) => listener(state)));
}

function render() {
  const nav = fakeNavigation('Resolve-7');
  const hook = renderHook(() => useOwnRouteNavigation(nav as never, 'Resolve-7'));
  return { nav, hook };
}

test('in view, the replace names this route in its stack at once', () => {
  const { nav, hook } = render();
  act(() => hook.result.current.replace('Watch', WATCH));
  expect(nav.dispatch).toHaveBeenCalledTimes(1);
  expect(nav.dispatch.mock.calls[0][0]).toMatchObject({
    type: 'REPLACE',
    source: 'Resolve-7',
    target: FAKE_STACK_KEY,
    payload: { name: 'Watch', params: WATCH },
  });
});

test.each([
  [
    'covered by another screen',
    (nav: ReturnType<typeof fakeNavigation>) => nav.blur(),
    (nav: ReturnType<typeof fakeNavigation>) => nav.refocus(),
  ],
  ['in the background', () => setAppState('background'), () => setAppState('active')],
])('%s, it waits, and runs once when back in view', (_case, hide, show) => {
  const { nav, hook } = render();
  act(() => hide(nav));
  act(() => hook.result.current.replace('Watch', WATCH));
  expect(nav.dispatch).not.toHaveBeenCalled();
  act(() => show(nav));
  // The second return finds nothing to run, because the first cleared the waiting action before
  // dispatching it.
  act(() => show(nav));
  expect(nav.replace).toHaveBeenCalledTimes(1);
  expect(nav.replace).toHaveBeenCalledWith('Watch', WATCH);
});

test('a waiting replace is dropped with its screen, and only the newest one runs', () => {
  const { nav, hook } = render();
  act(() => nav.blur());
  act(() => hook.result.current.replace('Watch', WATCH));
  // Overwrites the waiting action instead of queueing behind it, so only episode 3 runs on
  // refocus.
  act(() => hook.result.current.replace('Watch', { ...WATCH, episodeNumber: 3 }));
  act(() => nav.refocus());
  expect(nav.replace.mock.calls).toEqual([['Watch', { ...WATCH, episodeNumber: 3 }]]);

  act(() => nav.blur());
  act(() => hook.result.current.replace('Watch', WATCH));
  // The unmount clears the waiting action, so the count below stays at the one call made before.
  hook.unmount();
  act(() => nav.refocus());
  expect(nav.replace).toHaveBeenCalledTimes(1);
});
