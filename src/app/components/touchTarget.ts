import type { Insets } from 'react-native';

/** Android's smallest comfortable touch target, in dp, in both directions. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The hit slop that grows a control drawn `width` × `height` to the minimum touch target without
 * changing how it looks. Text-sized controls pass the size they are drawn at (a 16-unit line of text).
 */
export function touchSlop(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
