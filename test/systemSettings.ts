// A stand-in for the system's accessibility settings in component tests: a setting starts at a value
// the test chooses and can be changed later, as the user would in the system's settings.
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

export type SettingEvent = 'highTextContrastChanged' | 'reduceMotionChanged';

const READERS = {
  highTextContrastChanged: 'isHighTextContrastEnabled',
  reduceMotionChanged: 'isReduceMotionEnabled',
} as const;

export interface FakeSetting {
  /** Changes the setting and tells every subscriber, as the system does. */
  change(value: boolean): Promise<void>;
  /** How many subscribers are listening now. */
  listeners(): number;
}

/**
 * Fakes one setting for the current test. `answer` lets a test hold the first query back, to see
 * what wins when a change arrives first. The fakes are undone with `jest.restoreAllMocks()`.
 */
export function fakeSetting(
  event: SettingEvent,
  initial: boolean,
  answer: () => Promise<boolean> = () => Promise.resolve(initial),
): FakeSetting {
  const handlers = new Set<(value: boolean) => void>();
  jest.spyOn(AccessibilityInfo, READERS[event]).mockImplementation(answer);
  const original = jest.mocked(AccessibilityInfo.addEventListener).getMockImplementation();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: (value: boolean) => void,
  ) => {
    if (name !== event) return original?.(name as never, handler as never) ?? { remove: () => undefined };
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  }) as never);
  return {
    async change(value) {
      await act(async () => handlers.forEach((handler) => handler(value)));
    },
    listeners: () => handlers.size,
  };
}
