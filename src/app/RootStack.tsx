import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountSettingsScreen } from '../screens/account-settings/AccountSettingsScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { RegisterScreen } from '../screens/register/RegisterScreen';
import { VerificationScreen } from '../screens/verification/VerificationScreen';
import { AnimeDetailScreen } from '../screens/detail/AnimeDetailScreen';
import { AiRecommendationScreen } from '../screens/ai/AiRecommendationScreen';
import { GenreScreen } from '../screens/genre/GenreScreen';
import { SearchScreen } from '../screens/search/SearchScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { ResolveScreen } from '../screens/resolve/ResolveScreen';
import { WatchScreen } from '../screens/watch/WatchScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { screenLayout } from './screenLayout';
import type { RootStackParamList } from './navigation';
import { refuseRepeatedPush } from './repeatedPush';
import { COLORS } from './theme';
import { useReduceMotion } from './hooks/useReduceMotion';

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
      <Stack.Screen name="AnimeDetail" component={AnimeDetailScreen} />
      <Stack.Screen name="Search" component={SearchScreen} />
      <Stack.Screen name="Genre" component={GenreScreen} />
      <Stack.Screen name="Resolve" component={ResolveScreen} />
      <Stack.Screen name="Watch" component={WatchScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="Verification" component={VerificationScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="AiRecommendation" component={AiRecommendationScreen} />
      <Stack.Screen name="AccountSettings" component={AccountSettingsScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
    </Stack.Navigator>
  );
}
