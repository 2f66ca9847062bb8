import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectQueriesToDevice } from '../core/queries/focus';
import { QueryProvider } from '../core/queries/QueryProvider';
import { AuthProvider, setForegroundNotificationPolicy, useNotificationTap } from '../core/session';
import { AlertProvider } from './alert';
import { ErrorBoundary } from './components/ErrorBoundary';
import { LegalGuard } from './legal';
import { APP_LINKING, DOCUMENT_TITLE } from './linking';
import { navigationRef, navigationTheme } from './navigation';
import { useOpenAnimeFromPush } from './pushRouting';
import { RootStack } from './RootStack';
import { RESET_TO_HOME } from './screenLayout';

// How notifications behave while the app is open is decided once, before anything renders.
setForegroundNotificationPolicy();
connectQueriesToDevice();

// The navigator is mounted again first; once it is there, its stack becomes one Home.
function resetToHome() {
  requestAnimationFrame(() => {
    if (navigationRef.isReady()) navigationRef.dispatch(RESET_TO_HOME);
  });
}

// Inside the session store: a tap waits for the session check at start before it opens anything.
function NotificationTaps() {
  useNotificationTap(useOpenAnimeFromPush());
  return null;
}

export default function App() {
  // Outermost first: alerts, the query cache (the session clears its user's queries), session, consent
  // gate, safe insets, navigation. The gate's dialog and the alert dialog therefore sit above every screen, and the home screen renders without waiting for the
  // session check.
  return (
    <AlertProvider>
      <QueryProvider>
        <AuthProvider>
          <NotificationTaps />
          <LegalGuard>
            <SafeAreaProvider>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={APP_LINKING}
                documentTitle={DOCUMENT_TITLE}
              >
                <StatusBar style="light" />
                {/* Last line of defence for an error the screens' own boundaries cannot hold (the
                    navigator itself): the stack mounts again on one Home. */}
                <ErrorBoundary name="RootStack" onHome={resetToHome}>
                  <RootStack />
                </ErrorBoundary>
              </NavigationContainer>
            </SafeAreaProvider>
          </LegalGuard>
        </AuthProvider>
      </QueryProvider>
    </AlertProvider>
  );
}
