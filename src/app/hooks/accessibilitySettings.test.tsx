/*
 * Runs the same three tests against both accessibility hooks, each paired with the event that
 * announces its setting. A fake setting supplies the first answer and sends the changes, while the
 * rendered hook's current value shows what a component would see.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeSetting, type SettingEvent } from '../../../test/systemSettings';
import { useHighTextContrast } from './useHighTextContrast';
import { useReduceMotion } from './useReduceMotion';

afterEach(() => jest.restoreAllMocks());

const HOOKS: [string, SettingEvent, () => boolean][] = [
  ['high-contrast text', 'highTextContrastChanged', useHighTextContrast],
  ['reduced motion', 'reduceMotionChanged', useReduceMotion],
];

describe.each(HOOKS)('%s', (_name, event, useSetting) => {
  test('starts from the system answer and follows every later change', async () => {
    const setting = fakeSetting(event, true);
    const { result } = renderHook(useSetting);
    await waitFor(() => expect(result.current).toBe(true));
    await setting.change(false);
    expect(result.current).toBe(false);
    await setting.change(true);
    expect(result.current).toBe(true);
  });

  test('a change made before the first answer arrives is not overwritten by that answer', async () => {
    // Holds the promise's resolve function, so the test decides when the first answer arrives.
    let answer: (value: boolean) => void = () => undefined;
    const setting = fakeSetting(event, false, () => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(useSetting);
    // The hook must be listening before the change is sent, or nothing would receive it.
    await waitFor(() => expect(setting.listeners()).toBe(1));
    await setting.change(true);
    // The late false arrives after the change to true, and the newer true has to stay.
    await act(async () => answer(false));
    expect(result.current).toBe(true);
  });

  test('stops listening when the component goes', async () => {
    const setting = fakeSetting(event, false);
    const { unmount } = renderHook(useSetting);
    await waitFor(() => expect(setting.listeners()).toBe(1));
    unmount();
    expect(setting.listeners()).toBe(0);
  });
});
