// Pure rules of the home header bar: the unread badge and the darkening.

export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * How the bar's background follows the page's scroll offset: transparent at the top, 0.95 from 100 units
 * down, linear between; overscroll counts as the top. The bar hands this curve to the animation facility
 * as it stands, and `headerOpacity` reads the same curve, so the tested rule is the drawn one.
 */
export const HEADER_FADE = { inputRange: [0, 100], outputRange: [0, 0.95] } as const;

/** Header background opacity for a vertical scroll offset. */
export function headerOpacity(offset: number): number {
  const [from, to] = HEADER_FADE.inputRange;
  const [low, high] = HEADER_FADE.outputRange;
  const t = (Math.min(Math.max(offset, from), to) - from) / (to - from);
  return low + (high - low) * t;
}
