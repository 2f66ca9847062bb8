import type { NotificationResponse } from 'expo-notifications';

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const FAKE_PUSH_TOKEN = 'ExponentPushToken[fake-device-token-123]';

// expo-device as the push code reads it; tests flip it to play an emulator.
export const fakeDevice = { isDevice: true };

// What useLastNotificationResponse returns; tests change it and re-render.
export const notificationState: {
  lastResponse: NotificationResponse | null | undefined;
  permission: string;
  /** What the permission request answers when the current permission is not granted. */
  requestAnswer: string;
} = {
  lastResponse: undefined,
  permission: 'granted',
  requestAnswer: 'granted',
};

export function tapResponse(data: Record<string, unknown>, actionIdentifier = DEFAULT_ACTION_IDENTIFIER) {
  return {
    actionIdentifier,
    notification: { date: Date.now(), request: { identifier: String(Math.random()), content: { data } } },
  } as unknown as NotificationResponse;
}

export const fakeNotifications = {
  DEFAULT_ACTION_IDENTIFIER,
  AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: notificationState.permission })),
  requestPermissionsAsync: jest.fn(async () => ({ status: notificationState.requestAnswer })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: FAKE_PUSH_TOKEN })),
  useLastNotificationResponse: () => notificationState.lastResponse,
};
