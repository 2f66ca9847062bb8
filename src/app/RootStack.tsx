import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../screens/home/HomeScreen';
import { screenLayout } from './screenLayout';
import type { RootStackParamList } from './navigation';
import { refuseRepeatedPush } from './repeatedPush';
import { COLORS } from './theme';
import { useReduceMotion } from './hooks/useReduceMotion';

// Every screen but Home loads when it is first opened: loading a screen's module runs its code and, in
// the web build, compiles its style sheets, work that was all done before the first frame for screens
// a viewer may never open. The Android lane loads each of them, so one that fails to load is still found.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is loaded on first use */
const loadAccountSettingsScreen = () =>
  (
    require('../screens/account-settings/AccountSettingsScreen') as typeof import('../screens/account-settings/AccountSettingsScreen')
  ).AccountSettingsScreen;
const loadLoginScreen = () =>
  (require('../screens/login/LoginScreen') as typeof import('../screens/login/LoginScreen')).LoginScreen;
const loadRegisterScreen = () =>
  (require('../screens/register/RegisterScreen') as typeof import('../screens/register/RegisterScreen'))
    .RegisterScreen;
const loadVerificationScreen = () =>
  (
    require('../screens/verification/VerificationScreen') as typeof import('../screens/verification/VerificationScreen')
  ).VerificationScreen;
const loadAnimeDetailScreen = () =>
  (require('../screens/detail/AnimeDetailScreen') as typeof import('../screens/detail/AnimeDetailScreen'))
    .AnimeDetailScreen;
const loadAiRecommendationScreen = () =>
  (require('../screens/ai/AiRecommendationScreen') as typeof import('../screens/ai/AiRecommendationScreen'))
    .AiRecommendationScreen;
const loadGenreScreen = () =>
  (require('../screens/genre/GenreScreen') as typeof import('../screens/genre/GenreScreen')).GenreScreen;
const loadSearchScreen = () =>
  (require('../screens/search/SearchScreen') as typeof import('../screens/search/SearchScreen')).SearchScreen;
const loadNotificationsScreen = () =>
  (
    require('../screens/notifications/NotificationsScreen') as typeof import('../screens/notifications/NotificationsScreen')
  ).NotificationsScreen;
const loadProfileScreen = () =>
  (require('../screens/profile/ProfileScreen') as typeof import('../screens/profile/ProfileScreen'))
    .ProfileScreen;
const loadResolveScreen = () =>
  (require('../screens/resolve/ResolveScreen') as typeof import('../screens/resolve/ResolveScreen'))
    .ResolveScreen;
const loadWatchScreen = () =>
  (require('../screens/watch/WatchScreen') as typeof import('../screens/watch/WatchScreen')).WatchScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  // With reduced motion a new screen is simply there instead of sliding in.
  const still = useReduceMotion();
  return (
    <Stack.Navigator
      initialRouteName="Home"
      UNSTABLE_router={refuseRepeatedPush}
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        animation: still ? 'none' : 'slide_from_right',
        contentStyle: { backgroundColor: COLORS.bgPrimary },
      }}
    >
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="AnimeDetail" getComponent={loadAnimeDetailScreen} />
      <Stack.Screen name="Search" getComponent={loadSearchScreen} />
      <Stack.Screen name="Genre" getComponent={loadGenreScreen} />
      <Stack.Screen name="Resolve" getComponent={loadResolveScreen} />
      <Stack.Screen name="Watch" getComponent={loadWatchScreen} />
      <Stack.Screen name="Login" getComponent={loadLoginScreen} />
      <Stack.Screen name="Register" getComponent={loadRegisterScreen} />
      <Stack.Screen name="Verification" getComponent={loadVerificationScreen} />
      <Stack.Screen name="Profile" getComponent={loadProfileScreen} />
      <Stack.Screen name="AiRecommendation" getComponent={loadAiRecommendationScreen} />
      <Stack.Screen name="AccountSettings" getComponent={loadAccountSettingsScreen} />
      <Stack.Screen name="Notifications" getComponent={loadNotificationsScreen} />
    </Stack.Navigator>
  );
}
