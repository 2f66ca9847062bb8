export {
  AuthContext,
  AuthProvider,
  useAuth,
  TOKEN_KEY,
  type AuthContextValue,
  type AuthResult,
} from './AuthProvider';
export {
  animeIdFromResponse,
  registerForPushNotificationsAsync,
  sendPushTokenToBackend,
  setForegroundNotificationPolicy,
  useNotificationTap,
} from './push';
