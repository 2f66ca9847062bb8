/*
 * These tests run the recovery script's text with a window object of their own and drive the guard
 * it publishes there. Failures go in by hand, the fake video supplies position and buffer, and
 * jest's fake clock fires the pauses and the no-data limit. What the guard decides comes back
 * through two arrays that record its retry and giveUp calls. The last table checks the error
 * classification alone, without a guard.
 */
import recoveryScript from './playerRecovery.page.generated';

// The page's recovery rules, run as the page runs them (the generated text, evaluated with a window of
// its own) against a stand-in video element whose position and buffer the test moves.

interface Failure {
  how: string;
  hostAnswered: boolean;
}
interface Guard {
  /**
   * Without `failure` the guard assumes a reload and a host that did not answer.
   */
  failed(reason: string, failure?: Failure): void;
  firstFrame(): void;
  wantsPlay(): boolean;
  isDone(): boolean;
}
interface Recovery {
  createPlaybackGuard(options: object): Guard;
  classifyHlsError(error: object): Failure;
}

function loadRecovery(): Recovery {
  const window: { NEBULORA_PLAYER_RECOVERY?: Recovery } = {};
  // `window` is bound to the parameter, so the script publishes into this object alone, and each
  // call evaluates it afresh. Its other names resolve globally, which is how its setTimeout comes
  // under the fake clock.
  new Function('window', recoveryScript)(window);
  return window.NEBULORA_PLAYER_RECOVERY!;
}

function fakeVideo() {
  const listeners = new Map<string, (() => void)[]>();
  const video = {
    currentTime: 0,
    ranges: [] as [number, number][],
    // A getter, because playTo replaces `ranges` and the guard must see the current ones at each
    // failure.
    get buffered() {
      return {
        length: video.ranges.length,
        start: (i: number) => video.ranges[i][0],
        end: (i: number) => video.ranges[i][1],
      };
    },
    addEventListener(name: string, listener: () => void) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
    emit(name: string) {
      (listeners.get(name) ?? []).forEach((listener) => listener());
    },
    /** Playback reached `time` with `ahead` seconds buffered beyond it. */
    playTo(time: number, ahead = 0) {
      video.currentTime = time;
      // With nothing ahead there is no range at all, so the guard takes the position itself as the
      // buffered end.
      video.ranges = ahead > 0 ? [[0, time + ahead]] : [];
      // Emitted last: the guard's listener reads the position synchronously.
      video.emit('timeupdate');
    },
  };
  return video;
}

/**
 * The guard keeps this object as its last failure but never changes it, so the tests can share it.
 */
const FRAGMENT: Failure = { how: 'inPlace', hostAnswered: false };

function setUp(startTimeoutMs = 20000) {
  const recovery = loadRecovery();
  const video = fakeVideo();
  const retries: [number, string][] = [];
  const reports: [string, { hostAnswered: boolean }][] = [];
  // Creating the guard already starts the no-data limit, so the fake timers must be installed by
  // then.
  const guard = recovery.createPlaybackGuard({
    retryDelaysMs: [1000, 2000, 4000],
    startTimeoutMs,
    video,
    retry: (attempt: number, how: string) => retries.push([attempt, how]),
    giveUp: (reason: string, details: { hostAnswered: boolean }) => reports.push([reason, details]),
  });
  return { recovery, video, guard, retries, reports };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('counted retries wait 1, 2 and 4 s: a fragment is asked for in place first, then the source reloads', () => {
  const { video, guard, retries, reports } = setUp();
  guard.firstFrame();
  // Nothing is buffered ahead, so these failures count. The budget would renew at 11 s, which the
  // position never reaches.
  video.playTo(10);
  const waits: number[] = [];
  for (let i = 0; i < 3; i++) {
    guard.failed('fragLoadError', FRAGMENT);
    const before = retries.length;
    let waited = 0;
    // Steps of 100 ms measure the pause; the loop ends only when a retry is recorded.
    while (retries.length === before) {
      jest.advanceTimersByTime(100);
      waited += 100;
    }
    waits.push(waited);
  }
  expect(waits).toEqual([1000, 2000, 4000]);
  expect(retries).toEqual([
    [1, 'inPlace'],
    [2, 'reload'],
    [3, 'reload'],
  ]);
  // The three pauses are spent, so this failure gives up at once, without a timer.
  guard.failed('fragLoadError', FRAGMENT);
  expect(reports).toHaveLength(1);
  expect(reports[0][0]).toMatch(/after 3 retries/);
});

test('a fragment failing with the buffer still ahead is asked for again in place, without spending retries', () => {
  const { video, guard, retries, reports } = setUp();
  guard.firstFrame();
  // a ten-second outage with thirty seconds buffered: a retry every few seconds while the buffer plays
  for (let second = 0; second < 10; second++) {
    // The buffer's end stays at 70 s, so 30 down to 21 s remain ahead, well over the 2 s that make
    // a retry free. Failures during a pending retry are absorbed: the retries fire at 1, 3, 7 and
    // 11 s.
    video.playTo(40 + second, 30 - second);
    guard.failed('fragLoadError', FRAGMENT);
    jest.advanceTimersByTime(1000);
  }
  jest.advanceTimersByTime(4000);
  expect(retries.every(([attempt, how]) => attempt === 0 && how === 'inPlace')).toBe(true);
  expect(retries.length).toBeGreaterThan(1);
  expect(reports).toEqual([]);
});

test('separate failures each get the whole budget once playback has passed the last one', () => {
  const { video, guard, retries, reports } = setUp();
  guard.firstFrame();
  for (let blip = 0; blip < 5; blip++) {
    const at = 20 + blip * 20;
    video.playTo(at, 0.5);
    for (let i = 0; i < 3; i++) {
      guard.failed('fragLoadError', FRAGMENT);
      jest.advanceTimersByTime(4000);
    }
    // mended: playback carries on past where it stood and what it had buffered
    video.playTo(at + 1.2);
    // For the first blip the buffer ended at 20.5 s, so the budget renews from 21.5 s: 21.2 is too
    // early, 22 is enough.
    video.playTo(at + 2);
  }
  expect(reports).toEqual([]);
  expect(retries).toHaveLength(15);

  // a fault that comes back at the same place does not renew it: three retries, then it is given up
  video.playTo(200, 0.5);
  // The renewal point is 201.5 s and playback only gets to 200.5, so the fourth failure finds the
  // budget spent.
  for (let i = 0; i < 4; i++) {
    guard.failed('mediaError: bufferAppendError', { how: 'media', hostAnswered: false });
    jest.advanceTimersByTime(4000);
    video.playTo(200.5);
  }
  expect(reports).toHaveLength(1);
});

test('every reload has the same no-data limit as the start', () => {
  const { guard, retries, reports } = setUp(5000);
  guard.firstFrame();
  jest.advanceTimersByTime(30000);
  expect(reports).toEqual([]);

  guard.failed('manifestLoadError', { how: 'reload', hostAnswered: false });
  jest.advanceTimersByTime(1000);
  expect(retries).toEqual([[1, 'reload']]);
  // The limit runs from the moment the retry fires, not from the failure, so it ends exactly 5000
  // ms after the reload.
  jest.advanceTimersByTime(4999);
  expect(reports).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(reports).toEqual([['no data within 5000 ms', { hostAnswered: false }]]);
});

test('the report says whether the host answered the last failure', () => {
  const { guard, reports } = setUp();
  for (let i = 0; i < 4; i++) {
    guard.failed('manifestLoadError', { how: 'reload', hostAnswered: true });
    jest.advanceTimersByTime(4000);
    // Turns off the limit each reload started; if that ran out, it would report the host as not
    // having answered.
    guard.firstFrame();
  }
  expect(reports).toEqual([[expect.stringMatching(/after 3 retries/), { hostAnswered: true }]]);
});

test('play goes on after a reset only when the viewer had it playing', () => {
  const { video, guard } = setUp();
  expect(guard.wantsPlay()).toBe(true);
  video.emit('pause');
  expect(guard.wantsPlay()).toBe(false);
  video.emit('play');
  expect(guard.wantsPlay()).toBe(true);
});

// A status counts as an answer only for playlist loads and only from 400 up, so a fragment's 404
// does not. An empty or unparsable playlist counts without any status, since it was served.
test.each([
  [{ type: 'networkError', details: 'manifestLoadError', response: { code: 404 } }, 'reload', true],
  [{ type: 'networkError', details: 'levelLoadError', response: { code: 503 } }, 'inPlace', true],
  [{ type: 'networkError', details: 'levelLoadError', response: { code: 0 } }, 'inPlace', false],
  [{ type: 'networkError', details: 'manifestLoadError', response: { code: 0 } }, 'reload', false],
  [{ type: 'networkError', details: 'manifestLoadTimeOut' }, 'reload', false],
  [{ type: 'networkError', details: 'manifestParsingError' }, 'reload', true],
  [{ type: 'networkError', details: 'levelEmptyError' }, 'inPlace', true],
  [{ type: 'networkError', details: 'fragLoadError', response: { code: 404 } }, 'inPlace', false],
  [{ type: 'networkError', details: 'fragLoadError', response: { code: 0 } }, 'inPlace', false],
  [{ type: 'mediaError', details: 'fragParsingError' }, 'media', false],
  [{ type: 'mediaError', details: 'bufferAppendError' }, 'media', false],
])('%j is retried by %s; host answered: %p', (error, how, hostAnswered) => {
  expect(loadRecovery().classifyHlsError(error)).toEqual({ how, hostAnswered });
});
