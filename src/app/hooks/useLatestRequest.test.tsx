/*
 * Holds each reply in a deferred promise so that a test picks the order in which overlapping calls
 * end, then checks which values get through and when the busy state falls. Calls go through the
 * hook's run, and whatever passes keep lands in a shared list, so a dropped reply shows up as a
 * missing entry.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../test/fakes/deferred';
import { useLatestRequest } from './useLatestRequest';

function setup() {
  const seen: string[] = [];
  const view = renderHook(() => useLatestRequest('[Test] Error:'));
  const start = (pending: Promise<string>) =>
    act(async () => {
      // Not awaited: run resolves only once the reply has settled, so awaiting it inside act would
      // hang the test.
      void view.result.current.run(async (keep) => {
        seen.push(await keep(pending));
      });
    });
  return { seen, view, start };
}

test('a reply to an older call is dropped; busy lasts until the newest call ends', async () => {
  const { seen, view, start } = setup();
  const older = deferred<string>();
  const newer = deferred<string>();
  await start(older.promise);
  await start(newer.promise);
  // The newer call holds token 2, which is still the newest, so its finally clears busy although
  // call 1 is still waiting.
  await act(async () => newer.resolve('newer'));
  expect(view.result.current.busy).toBe(false);
  await act(async () => older.resolve('older'));
  expect(seen).toEqual(['newer']);
  expect(view.result.current.busyRef.current).toBe(false);
});

test('the older call ending first leaves the newest one busy', async () => {
  const { seen, view, start } = setup();
  const older = deferred<string>();
  const newer = deferred<string>();
  await start(older.promise);
  await start(newer.promise);
  // Token 1 no longer matches 2: keep throws past the push, and the finally leaves busy to the
  // newer call.
  await act(async () => older.resolve('older'));
  expect(view.result.current.busy).toBe(true);
  await act(async () => newer.resolve('newer'));
  expect(seen).toEqual(['newer']);
  expect(view.result.current.busy).toBe(false);
});

test.each([
  ['the unmount', (view: ReturnType<typeof setup>['view']) => view.unmount()],
  ['a cancel', (view: ReturnType<typeof setup>['view']) => view.result.current.cancel()],
])('%s drops the reply still on its way', async (_name, end) => {
  const { seen, view, start } = setup();
  const reply = deferred<string>();
  await start(reply.promise);
  act(() => end(view));
  await act(async () => reply.resolve('late'));
  expect(seen).toEqual([]);
});

test('a call that throws ends busy and is logged with the tag', async () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { view } = setup();
  await act(async () => {
    // Can be awaited without a catch, because run swallows the error after logging it.
    await view.result.current.run(async () => {
      throw new Error('boom');
    });
  });
  expect(view.result.current.busy).toBe(false);
  expect(spy).toHaveBeenCalledWith('[Test] Error:', expect.objectContaining({ message: 'boom' }));
  spy.mockRestore();
});
