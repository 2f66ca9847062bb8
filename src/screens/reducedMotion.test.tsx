// With the system's reduced-motion setting on, loops stand still and entrances appear in place; a
// change of the setting while a screen is open takes effect at once.
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useSheetSlide } from '../app/components/useSheetSlide';
import { fakeSetting } from '../../test/systemSettings';
import { makeAnime } from '../../test/testKit';
import { AiPulseIcon } from './home/components/AiPulseIcon';
import { SlideContent } from './home/components/SlideContent';

// Animated.loop and Animated.timing are replaced by spies below. Without this, a stub set in one
// test would still be in place in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Swaps Animated.loop for one shared stub, so nothing really animates and the test can count the
 * start and stop calls.
 */
function spyOnLoops() {
  const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  jest.spyOn(Animated, 'loop').mockReturnValue(loop as unknown as Animated.CompositeAnimation);
  return loop;
}

test('the AI pulse loops, and stops as soon as reduced motion is switched on', async () => {
  const setting = fakeSetting('reduceMotionChanged', false);
  const loop = spyOnLoops();
  render(<AiPulseIcon />);
  // The change must come after the component has subscribed, otherwise nobody would hear it.
  await waitFor(() => expect(setting.listeners()).toBe(1));
  expect(loop.start).toHaveBeenCalledTimes(1);
  await setting.change(true);
  expect(loop.stop).toHaveBeenCalledTimes(1);
  // The count is still 1: the change stopped the loop and did not start it again.
  expect(loop.start).toHaveBeenCalledTimes(1);
});

const anime = makeAnime({ _id: 'a1', title: 'Seri', description: 'Bir hikâye.' });

// With the setting on, the title is at its final place, opacity 1 and offset 0. With it off, it is
// caught at the start of its entrance, opacity 0 and 30 below.
test.each([
  [true, 1, 0],
  [false, 0, 30],
])(
  'reduced motion %s: the hero title shows at opacity %d, %d below its place',
  async (on, opacity, below) => {
    jest.useFakeTimers();
    try {
      fakeSetting('reduceMotionChanged', on);
      render(<SlideContent anime={anime} onPress={() => undefined} onGenrePress={() => undefined} />);
      await waitFor(() =>
        expect(screen.getByText('Seri')).toHaveStyle({ opacity, transform: [{ translateY: below }] }),
      );
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  },
);

test.each([
  [true, 0],
  [false, 300],
])('reduced motion %s: a sheet that opens starts %d below its place', async (on, start) => {
  const setting = fakeSetting('reduceMotionChanged', on);
  // The stubbed start moves nothing, so the value stays where the hook put it: 300 normally, 0
  // with reduced motion.
  jest
    .spyOn(Animated, 'timing')
    .mockReturnValue({ start: jest.fn() } as unknown as Animated.CompositeAnimation);
  const { result } = renderHook(() => useSheetSlide(true, 300));
  await waitFor(() => expect(setting.listeners()).toBe(1));
  await waitFor(() =>
    expect((result.current as unknown as { __getValue(): number }).__getValue()).toBe(start),
  );
});
