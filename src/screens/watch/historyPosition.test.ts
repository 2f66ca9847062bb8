/*
 * Checks the cut-off and the rounding: exactly 5 seconds saves nothing, while 5.7 passes and is
 * floored to 5.
 */
import { savablePosition } from './historyPosition';

describe('savablePosition', () => {
  test.each([
    [5, null],
    [5.0, null],
    [5.7, 5],
    [6, 6],
    [120, 120],
    [1799.99, 1799],
    [-10, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['120', null],
  ])('%p saves %p', (seconds, expected) => {
    expect(savablePosition(seconds)).toBe(expected);
  });
});
