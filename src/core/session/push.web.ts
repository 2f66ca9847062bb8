import type { NotificationResponse } from 'expo-notifications';

// The browser build has no push service: expo-notifications' response hook throws there and
// expo-device reports a physical device, so nothing is registered, sent or observed.

export const PUSH_TAP_DELAY_MS = 1000;

export function setForegroundNotificationPolicy(): void {}

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  return undefined;
}

export async function sendPushTokenToBackend(_token: string | undefined | null): Promise<void> {}

export function animeIdFromResponse(_response: NotificationResponse | null | undefined): string | null {
  return null;
}

export function useNotificationTap(_openAnime: (animeId: string) => void): void {}
