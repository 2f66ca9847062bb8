/*
 * Runs the countdown on Jest's fake clock and checks that the next episode opens at most once, by
 * the button or by the count running out. Each test renders with mock callbacks, moves time by
 * hand, then reads the text on screen or the mocks' call counts. No real second is waited for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NextEpisodeCountdown } from './NextEpisodeCountdown';

jest.useFakeTimers();

function renderCountdown() {
  const onPlayNow = jest.fn();
  const onCancel = jest.fn();
  const view = render(<NextEpisodeCountdown onPlayNow={onPlayNow} onCancel={onCancel} />);
  return { ...view, onPlayNow, onCancel };
}

/**
 * act flushes the state update and the effect after it, so the next second's timer is already set
 * when this returns.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Each second's timer is set once the previous second has been drawn, so time is moved a second at a time.
const seconds = (count: number) => {
  for (let i = 0; i < count; i++) tick(1000);
};

describe('NextEpisodeCountdown', () => {
  test('counts 5 to 1 a second apart and opens the next episode once, at 0', () => {
    const { onPlayNow } = renderCountdown();
    for (const second of [5, 4, 3, 2, 1]) {
      expect(screen.getByText(`Sonraki bölüm ${second} saniye içinde`)).toBeTruthy();
      tick(999);
      expect(screen.getByText(`Sonraki bölüm ${second} saniye içinde`)).toBeTruthy();
      // The last millisecond of second 1 is held back: the check after the loop runs at 4999 ms,
      // just before the opening.
      if (second > 1) tick(1);
    }
    expect(onPlayNow).not.toHaveBeenCalled();
    tick(1);
    expect(onPlayNow).toHaveBeenCalledTimes(1);
    seconds(10);
    expect(onPlayNow).toHaveBeenCalledTimes(1);
  });

  test('"Şimdi Oynat" opens at once, and the count ending afterwards does not open again', () => {
    const { onPlayNow, onCancel } = renderCountdown();
    seconds(2);
    fireEvent.press(screen.getByRole('button', { name: 'Şimdi Oynat' }));
    expect(onPlayNow).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Şimdi Oynat' }));
    seconds(10);
    expect(onPlayNow).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('"İptal" asks to close; once closed, the count never opens anything', () => {
    const { onPlayNow, onCancel, unmount } = renderCountdown();
    seconds(4);
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Cancelling only calls the callback; it is the unmount, with the count at 1, that clears the
    // pending timer.
    unmount();
    seconds(10);
    expect(onPlayNow).not.toHaveBeenCalled();
  });

  test('a new action from the screen is the one the count runs, without restarting the count', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<NextEpisodeCountdown onPlayNow={first} onCancel={jest.fn()} />);
    seconds(2);
    tick(500);
    rerender(<NextEpisodeCountdown onPlayNow={second} onCancel={jest.fn()} />);
    // 500 ms on each side of the re-render make one tick, 3 to 2; a restarted timer would still
    // show 3.
    tick(500);
    expect(screen.getByText('Sonraki bölüm 2 saniye içinde')).toBeTruthy();
    seconds(1);
    expect(second).not.toHaveBeenCalled();
    seconds(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
