export { AuthContext, AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
export type { AuthResult } from './authActions';
export {
  animeIdFromResponse,
  registerForPushNotificationsAsync,
  sendPushTokenToBackend,
  setForegroundNotificationPolicy,
  useNotificationTap,
} from './push';
