import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectQueriesToDevice } from '../core/queries/focus';
import { QueryProvider } from '../core/queries/QueryProvider';
import { AuthProvider, setForegroundNotificationPolicy, useNotificationTap } from '../core/session';
import { AlertProvider } from './alert';
import { LegalGuard } from './legal';
import { APP_LINKING, DOCUMENT_TITLE } from './linking';
import { navigationRef, navigationTheme } from './navigation';
import { openAnimeFromPush } from './pushRouting';
import { RootStack } from './RootStack';

// How notifications behave while the app is open is decided once, before anything renders.
setForegroundNotificationPolicy();
connectQueriesToDevice();

export default function App() {
  useNotificationTap(openAnimeFromPush);

  // Outermost first: alerts, the query cache (the session clears its user's queries), session, consent gate, safe insets, navigation. The gate's dialog and the
  // alert dialog therefore sit above every screen, and the home screen renders without waiting for the
  // session check.
  return (
    <AlertProvider>
      <QueryProvider>
        <AuthProvider>
          <LegalGuard>
            <SafeAreaProvider>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={APP_LINKING}
                documentTitle={DOCUMENT_TITLE}
              >
                <StatusBar style="light" />
                <RootStack />
              </NavigationContainer>
            </SafeAreaProvider>
          </LegalGuard>
        </AuthProvider>
      </QueryProvider>
    </AlertProvider>
  );
}
