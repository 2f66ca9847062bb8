/*
 * Drives the alert service through the real provider and dialog and checks what ends up on screen.
 * A small component inside the provider hands the service out to a shared variable, so each test
 * renders first and then calls the service within act. The cases cover the default button, the
 * order of hiding and acting, dismissal with and without the cancelable flag, and replacement of
 * an open dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AlertProvider, useAlert } from '.';
import type { AlertService } from './types';

/**
 * Set again by each test's own render; calling it before renderAlerts would reach nothing or an
 * earlier test's provider.
 */
let service: AlertService;

function Capture() {
  const alert = useAlert();
  useEffect(() => {
    service = alert;
  }, [alert]);
  return null;
}

function renderAlerts() {
  render(
    <AlertProvider>
      <Capture />
    </AlertProvider>,
  );
}

/**
 * The get query throws when the dialog is gone, while isShown uses the query form, which returns
 * null and so can also prove absence.
 */
const dialog = () => screen.getByTestId('alert-dialog');
const isShown = () => screen.queryByTestId('alert-dialog') !== null;

// The two ways to close a dialog without choosing a button.
const DISMISSALS: [string, () => void][] = [
  ['scrim tap', () => fireEvent.press(screen.getByTestId('alert-scrim'))],
  ['back action', () => fireEvent(dialog(), 'requestClose')],
];

describe('AlertProvider', () => {
  test('no buttons gives one "Tamam" that only closes', () => {
    renderAlerts();
    act(() => service.showAlert('Hata', 'Lütfen e-posta ve şifrenizi girin.'));
    expect(isShown()).toBe(true);
    expect(screen.getByText('Lütfen e-posta ve şifrenizi girin.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(isShown()).toBe(false);
  });

  test('an empty message leaves no text line under the title', () => {
    renderAlerts();
    act(() => service.showAlert('Başarılı', ''));
    // Only plain-text labels; the icon glyph is a Text too but holds no string of its own.
    const texts = screen
      .getAllByText(/.*/)
      .map((node) => node.props.children)
      .filter((children) => typeof children === 'string');
    expect(texts).toEqual(['Başarılı', 'Tamam']);
  });

  test('a button hides the dialog before its action, so the action can open the next one', () => {
    renderAlerts();
    const order: string[] = [];
    act(() =>
      service.showAlert('Soru', 'Devam?', [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Evet',
          onPress: () => {
            order.push(`action, shown=${isShown()}`);
            service.showAlert('Başarılı', 'Tamamlandı');
          },
        },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Evet' }));
    // The hide is already queued when the action runs, but the press is wrapped in act, so nothing
    // has rendered yet and the old dialog is still found.
    expect(order).toEqual(['action, shown=true']);
    // Both updates apply in order: the hide sets visible to false, then showAlert replaces the
    // whole state with visible true. Hiding after the action would close the new dialog instead.
    expect(isShown()).toBe(true);
    expect(screen.getByText('Tamamlandı')).toBeTruthy();
    expect(screen.queryByText('Devam?')).toBeNull();
  });

  test.each(DISMISSALS)('cancelable dialog closes on %s without running any button', (_label, dismiss) => {
    renderAlerts();
    const pressed = jest.fn();
    act(() =>
      service.showAlert('Çıkış', 'Emin misiniz?', [
        { text: 'İptal', style: 'cancel', onPress: pressed },
        { text: 'Çık', style: 'destructive', onPress: pressed },
      ]),
    );
    dismiss();
    expect(isShown()).toBe(false);
    // Dismissal goes straight to hideAlert, so not even the cancel button's action runs.
    expect(pressed).not.toHaveBeenCalled();
  });

  test.each(DISMISSALS)('non-cancelable dialog ignores %s; only a button closes it', (_label, dismiss) => {
    renderAlerts();
    const update = jest.fn();
    act(() =>
      service.showAlert(
        'Zorunlu Güncelleme ⚠️',
        'Yeni sürüm gerekli.',
        [{ text: 'Güncelle', onPress: update }],
        {
          cancelable: false,
        },
      ),
    );
    dismiss();
    expect(isShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    expect(isShown()).toBe(false);
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('a new showAlert replaces the dialog and the old buttons never run', () => {
    renderAlerts();
    const first = jest.fn();
    // The first alert is non-cancelable on purpose: the second passes no options, so this also
    // shows that the flag is not carried over.
    act(() => service.showAlert('Bir', 'ilk', [{ text: 'Eski', onPress: first }], { cancelable: false }));
    act(() => service.showAlert('İki', 'ikinci'));
    expect(screen.queryByRole('button', { name: 'Eski' })).toBeNull();
    fireEvent(dialog(), 'requestClose'); // the new dialog is cancelable again
    expect(isShown()).toBe(false);
    expect(first).not.toHaveBeenCalled();
  });
});
