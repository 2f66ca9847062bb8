/*
 * Pins both header rules at their edges: the badge appears above 0 and caps above 9, and opacity
 * stays clamped outside offsets 0 to 100.
 */
import { headerOpacity, unreadBadgeText } from './headerRules';

describe('header', () => {
  test.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('unread %i shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  test.each([
    [-40, 0],
    [0, 0],
    [50, 0.475],
    [100, 0.95],
    [400, 0.95],
  ])('offset %i gives opacity %f', (offset, opacity) => {
    expect(headerOpacity(offset)).toBeCloseTo(opacity);
  });
});
