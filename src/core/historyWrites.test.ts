import { deferred } from '../../test/fakes/deferred';
import { historyWritesSettled, trackHistoryWrite } from './historyWrites';

// Lets every promise callback that is already due run, without waiting on any clock.
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

test('a read waits for every write under way, whether it succeeds or fails, and no longer', async () => {
  const first = deferred<string>();
  let failSecond: (failure: Error) => void = () => {};
  const second = new Promise<string>((_resolve, reject) => (failSecond = reject));
  expect(trackHistoryWrite(first.promise)).toBe(first.promise);
  trackHistoryWrite(second).catch(() => {});

  let settled = false;
  void historyWritesSettled().then(() => (settled = true));
  await flush();
  expect(settled).toBe(false);
  first.resolve('ok');
  await flush();
  expect(settled).toBe(false);
  failSecond(new Error('offline'));
  await flush();
  expect(settled).toBe(true);

  // with nothing under way a read goes at once
  let next = false;
  void historyWritesSettled().then(() => (next = true));
  await flush();
  expect(next).toBe(true);
});
