export { AuthContext, AuthProvider, useAuth, TOKEN_KEY, type AuthContextValue } from './AuthProvider';
export type { AuthResult } from './authActions';
export {
  animeIdFromResponse,
  registerForPushNotificationsAsync,
  sendPushTokenToBackend,
  setForegroundNotificationPolicy,
  useNotificationTap,
} from './push';
