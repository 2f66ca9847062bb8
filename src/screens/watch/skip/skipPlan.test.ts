import type { SkipTimeResult, SkipType } from '@/core/skipTimes';

import { chooseSkipPlan, type PlanInput } from './skipPlan';

function result(
  skipType: SkipType,
  startTime: number,
  endTime: number,
  episodeLength = 1420,
): SkipTimeResult {
  return { skipType, startTime, endTime, episodeLength, skipId: `${skipType}-${startTime}` };
}

const EPISODE: PlanInput = { duration: 1420, startAt: 0, hasNextEpisode: true, autoSkip: false };

/** The plan's segments as [kind, start, end, action] rows, easy to read in a table. */
function rows(results: SkipTimeResult[], input: Partial<PlanInput> = {}) {
  return chooseSkipPlan(results, { ...EPISODE, ...input }).segments.map((s) => [
    s.kind,
    s.start,
    s.end,
    s.action,
  ]);
}

test.each<[string, SkipTimeResult[], Partial<PlanInput>, unknown[][]]>([
  [
    'an opening and an ending, a next episode follows',
    [result('ed', 1290, 1380), result('op', 30, 120)],
    {},
    [
      ['opening', 30, 120, 'skip'],
      ['ending', 1290, 1380, 'countdown'],
    ],
  ],
  [
    'the last episode: the ending is skipped instead',
    [result('op', 30, 120), result('ed', 1290, 1380)],
    { hasNextEpisode: false },
    [
      ['opening', 30, 120, 'skip'],
      ['ending', 1290, 1380, 'skip'],
    ],
  ],
  [
    'recorded 10 s off is the same cut; 10.5 s off is another one',
    [result('op', 30, 120, 1430), result('ed', 1290, 1380, 1409.5)],
    {},
    [['opening', 30, 120, 'skip']],
  ],
  [
    'times of another cut only: nothing',
    [result('op', 90, 180, 1500), result('ed', 1300, 1390, 1300)],
    {},
    [],
  ],
  [
    'overlapping versions of one opening: the one recorded on the closest length',
    [result('op', 28, 118, 1425), result('op', 31, 121, 1419), result('op', 29, 119, 0)],
    {},
    [['opening', 31, 121, 'skip']],
  ],
  [
    'equally close versions: the earlier one',
    [result('op', 33, 123), result('op', 30, 120)],
    {},
    [['opening', 30, 120, 'skip']],
  ],
  [
    'a length the service does not know counts, after every known one',
    [result('op', 30, 120, 0)],
    {},
    [['opening', 30, 120, 'skip']],
  ],
  [
    'mixed kinds: a mixed opening and mixed ending act as an opening and an ending',
    [result('mixed-op', 20, 50), result('recap', 2, 20), result('mixed-ed', 1300, 1390)],
    {},
    [
      ['recap', 2, 20, 'skip'],
      ['opening', 20, 50, 'skip'],
      ['ending', 1300, 1390, 'countdown'],
    ],
  ],
  [
    'a recap overlapping the opening: one jump over both, named after the first',
    [result('op', 60, 150), result('recap', 0, 70)],
    {},
    [['recap', 0, 150, 'skip']],
  ],
  [
    'an ending that starts inside the opening is not trusted',
    [result('op', 30, 120), result('ed', 100, 190)],
    {},
    [['opening', 30, 120, 'skip']],
  ],
  [
    'resumed past the opening: only what is still ahead',
    [result('op', 30, 120), result('ed', 1290, 1380)],
    { startAt: 120 },
    [['ending', 1290, 1380, 'countdown']],
  ],
  [
    'resumed inside the opening: it is still offered',
    [result('op', 30, 120)],
    { startAt: 119 },
    [['opening', 30, 120, 'skip']],
  ],
  [
    'resumed after the ending: nothing',
    [result('op', 30, 120), result('ed', 1290, 1380)],
    { startAt: 1400 },
    [],
  ],
  [
    'an ending running past the end stops at the end; one beyond it is dropped',
    [result('ed', 1350, 1460, 1415), result('op', 1425, 1440, 1415)],
    { duration: 1415 },
    [['ending', 1350, 1415, 'countdown']],
  ],
  ['no duration yet: nothing', [result('op', 30, 120)], { duration: 0 }, []],
])('%s', (_name, results, input, expected) => {
  expect(rows(results, input)).toEqual(expected);
});

test('the automatic opening skip travels with the plan', () => {
  expect(chooseSkipPlan([result('op', 30, 120)], { ...EPISODE, autoSkip: true }).autoSkip).toBe(true);
  expect(chooseSkipPlan([], { ...EPISODE, autoSkip: true })).toEqual({ segments: [], autoSkip: true });
});
