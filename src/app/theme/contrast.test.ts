/*
 * Pins the WCAG ratio at its two ends, then holds the high-contrast text colours to 4.5:1 on the
 * accents and backgrounds listed here.
 */
import { COLORS } from './colors';
import { contrastRatio, textColors } from './contrast';

const ACCENTS = [COLORS.accent, COLORS.accentDark];
const BACKGROUNDS = [COLORS.bgPrimary, COLORS.bgSecondary, COLORS.bgCard, COLORS.bgElevated];

test('the ratio follows WCAG: black on white is 21, a colour on itself 1', () => {
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  // Equal luminances divide to exactly 1, so no tolerance is needed.
  expect(contrastRatio('#FF6B00', '#FF6B00')).toBe(1);
});

test.each(ACCENTS)('with high contrast, text on %s reaches 4.5:1; the usual white does not', (accent) => {
  expect(contrastRatio(textColors(true).onAccent, accent)).toBeGreaterThanOrEqual(4.5);
  // Measured on COLORS.accent in both rows, so the accentDark row says nothing about white on
  // accentDark.
  expect(contrastRatio(textColors(false).onAccent, COLORS.accent)).toBeLessThan(4.5);
});

test.each(BACKGROUNDS)('with high contrast, muted text on %s reaches 4.5:1', (background) => {
  expect(contrastRatio(textColors(true).muted, background)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(textColors(false).muted, COLORS.bgPrimary)).toBeLessThan(4.5);
});
