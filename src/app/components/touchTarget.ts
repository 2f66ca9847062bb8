import type { Insets } from 'react-native';

/** Android's smallest comfortable touch target, in dp, in both directions. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The hit slop that grows a control drawn `width` × `height` to the minimum touch target without
 * changing how it looks. Text-sized controls pass the size they are drawn at (a 16-unit line of text).
 */
export function touchSlop(width: number, height: number): Insets {
  const x = slopAcross(width);
  const y = slopAcross(height);
  return { top: y, bottom: y, left: x, right: x };
}

/** The slop on each side that grows `size` to the minimum touch target. */
export function slopAcross(size: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_TARGET - size) / 2));
}

/**
 * Android delivers no touch outside a parent's bounds, so hit slop that reaches past a row of controls
 * is lost. Spread on the row (or a scroll view's content), this puts `slop` of room inside the row's
 * own bounds above and below, and takes it back with margins so that nothing moves.
 */
export function slopRoom(slop: number) {
  return { paddingVertical: slop, marginVertical: -slop };
}
