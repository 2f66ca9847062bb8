import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { useEffect, useRef } from 'react';

import { readSessionToken, sendToBackend } from '../backendClient';
import { describeFailure, log } from '../log';

export const PUSH_TAP_DELAY_MS = 1000;

/** Set once at start: notifications that arrive while the app is open still alert, sound and badge. */
export function setForegroundNotificationPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/** The device push token, or undefined on an emulator, without permission or when none was issued. */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });

  if (!Device.isDevice) {
    log('Push bildirimleri fiziksel cihazlarda çalışır.');
    return undefined;
  }

  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== 'granted') {
    log('Bildirim izni verilmedi!');
    return undefined;
  }

  try {
    const { data } = await Notifications.getExpoPushTokenAsync();
    return data;
  } catch (failure) {
    log('Token alma hatası:', describeFailure(failure));
    return undefined;
  }
}

/** Hands the device token to the backend; the reply is not read and nothing is thrown. */
export async function sendPushTokenToBackend(token: string | undefined | null): Promise<void> {
  if (!token) return;
  try {
    // Inside the try: a keystore that cannot be read is a failure like any other, never the caller's.
    const sessionToken = await readSessionToken();
    if (!sessionToken) return;
    await sendToBackend('/profile/push-token', { method: 'POST', body: { token }, token: sessionToken });
    log('Push token backend e kaydedildi.');
  } catch (failure) {
    log('Push token kaydetme hatası:', describeFailure(failure));
  }
}

/** The anime a tapped notification should open, or null when the response is not such a tap. */
export function animeIdFromResponse(
  response: Notifications.NotificationResponse | null | undefined,
): string | null {
  if (!response) return null;
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const animeId = response.notification?.request?.content?.data?.animeId;
  return typeof animeId === 'string' && animeId !== '' ? animeId : null;
}

/**
 * Follows the platform's last notification response and, for a tap on a notification naming an anime,
 * calls `openAnime` once PUSH_TAP_DELAY_MS later. The callback decides whether navigation is possible
 * at that moment; there is no retry. Each response is handled once: a second tap inside the delay gets
 * its own timer and leaves the first one running, and only unmounting the app drops pending taps.
 */
export function useNotificationTap(openAnime: (animeId: string) => void): void {
  const response = Notifications.useLastNotificationResponse();
  const handled = useRef(new WeakSet<object>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const open = useRef(openAnime);
  useEffect(() => {
    open.current = openAnime;
  }, [openAnime]);

  useEffect(() => {
    const animeId = animeIdFromResponse(response);
    if (!animeId || !response || handled.current.has(response)) return;
    handled.current.add(response);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      open.current(animeId);
    }, PUSH_TAP_DELAY_MS);
    timers.current.add(timer);
  }, [response]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
}
