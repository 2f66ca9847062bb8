/*
 * Renders a real stack with screenLayout and lets a card inside one screen throw, to see that the
 * error stays within that screen. A module-level flag decides whether the card throws, so a test
 * can repair it between two presses. Console output is captured because the boundary's report is
 * checked there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { spyOnConsole } from '../../test/fakes/logSpy';
import { navigationRef, type RootStackParamList } from './navigation';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<RootStackParamList>();

let inboxBroken = true;

// A part deep inside a screen that throws while it renders, as a bad value reaching a formatter would.
function InboxCard() {
  if (inboxBroken) throw new Error('no formatter for https://cdn.example/x?token=secret');
  return <Text>bildirim kartı</Text>;
}

function Home() {
  return <Text>ana sayfa</Text>;
}

function Notifications() {
  return (
    <View>
      <Text>bildirimler</Text>
      <InboxCard />
    </View>
  );
}

/**
 * screenLayout is given to the navigator, not to a single screen, so Home and Notifications are
 * both wrapped.
 */
function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={screenLayout}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Notifications" component={Notifications} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

let consoleSpy: ReturnType<typeof spyOnConsole>;
beforeEach(() => {
  // The retry test leaves the flag false, so it is set back before each test.
  inboxBroken = true;
  consoleSpy = spyOnConsole();
});
afterEach(() => consoleSpy.restore());

test('a screen that throws shows the message in its place, logs it, and mounts again on "Tekrar Dene"', async () => {
  renderStack();
  await act(async () => navigationRef.navigate('Notifications'));

  expect(await screen.findByText('Bir şeyler ters gitti')).toBeTruthy();
  expect(screen.getByText('Bu ekran açılırken bir sorun oluştu.')).toBeTruthy();
  // Other lines may be logged for the same error, so the boundary's own is picked by its prefix.
  // It must name both the route and the component that threw.
  const logged = consoleSpy.lines.find((line) => line.startsWith('[ErrorBoundary]'));
  expect(logged).toContain('Notifications');
  expect(logged).toContain('InboxCard');
  // the rest of the stack lives on below it
  expect(stackNames()).toEqual(['Home', 'Notifications']);

  // still broken: the message comes back rather than a blank screen
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByText('Bir şeyler ters gitti')).toBeTruthy();

  // The flag has to change before the press, because the retry renders the card again at once.
  inboxBroken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByText('bildirim kartı')).toBeTruthy();
  expect(screen.queryByText('Bir şeyler ters gitti')).toBeNull();
});

// The stack is Home and Notifications before the press. The reset replaces both with a single
// Home, so the broken screen is not left below or above it.
test('"Ana Sayfa" leaves the broken screen for one Home', async () => {
  renderStack();
  await act(async () => navigationRef.navigate('Notifications'));
  fireEvent.press(await screen.findByRole('button', { name: 'Ana Sayfa' }));

  expect(await screen.findByText('ana sayfa')).toBeTruthy();
  expect(stackNames()).toEqual(['Home']);
});
