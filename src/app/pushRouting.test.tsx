/*
 * Sends push taps through a real navigation container and reads the outcome from the root state
 * behind the shared navigationRef. The first tests call openAnimeFromPush directly; the last group
 * goes through useOpenAnimeFromPush, with the session's isLoading set by the test.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationRef, type RootStackParamList } from './navigation';
import { AuthContext, type AuthContextValue } from '../core/session';
import { openAnimeFromPush, useOpenAnimeFromPush } from './pushRouting';
import { refuseRepeatedPush } from './repeatedPush';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <Text>ana sayfa</Text>;
}

/**
 * Prints the id from its own route parameters, so the text on screen proves which anime this
 * instance was opened with.
 */
function Detail() {
  const route = useRoute();
  const { anime } = route.params as RootStackParamList['AnimeDetail'];
  return <Text>{`detay ${anime._id}`}</Text>;
}

function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      {/* The app's own router: a second push of another anime must get through it. */}
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        UNSTABLE_router={refuseRepeatedPush}
      >
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="AnimeDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Flattens the root state to one text per route, bottom first, such as "Home" or "AnimeDetail
 * anime-7"; with no root state it gives an empty list.
 */
function stackOf() {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map(
    (r) => `${r.name}${r.params ? ` ${(r.params as { anime: { _id: string } }).anime._id}` : ''}`,
  );
}

test('a tap opens the anime with only its id, and a second tap over a detail screen opens another', async () => {
  renderStack();
  await act(async () => openAnimeFromPush('anime-7'));
  expect(await screen.findByText('detay anime-7')).toBeTruthy();
  await act(async () => openAnimeFromPush('anime-9'));
  expect(await screen.findByText('detay anime-9')).toBeTruthy();
  expect(stackOf()).toEqual(['Home', 'AnimeDetail anime-7', 'AnimeDetail anime-9']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ anime: { _id: 'anime-9' } });
});

test('a second tap for the anime already on top leaves the stack as it is', async () => {
  renderStack();
  await act(async () => openAnimeFromPush('anime-7'));
  // The top route already has this name and the same parameters, so the router returns the state
  // unchanged.
  await act(async () => openAnimeFromPush('anime-7'));
  expect(stackOf()).toEqual(['Home', 'AnimeDetail anime-7']);
});

test('without a ready navigation the tap is dropped, not queued', () => {
  // No container is mounted yet in this test, which is what makes the ref not ready; the one
  // rendered afterwards must start with Home alone.
  expect(navigationRef.isReady()).toBe(false);
  expect(() => openAnimeFromPush('anime-7')).not.toThrow();
  renderStack();
  expect(stackOf()).toEqual(['Home']);
});

describe('a tap while the session check at start is running', () => {
  const session = (isLoading: boolean) => ({ isLoading }) as unknown as AuthContextValue;
  // The hook's function exists only inside a component, so Taps hands it out through this holder;
  // `open` looks it up at call time and therefore reaches the mounted one.
  const taps: { open: (animeId: string) => void } = { open: () => {} };
  const open = (animeId: string) => taps.open(animeId);
  function Taps() {
    const opener = useOpenAnimeFromPush();
    useEffect(() => {
      taps.open = opener;
    }, [opener]);
    return null;
  }
  // Taps sits inside the provider but outside the container. The plain stack router is used here,
  // so an anime opened twice in a row would show up as a second entry instead of being refused.
  const tree = (isLoading: boolean) => (
    <AuthContext.Provider value={session(isLoading)}>
      <Taps />
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="AnimeDetail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );

  test('waits for the check, then opens each anime once, in order', async () => {
    const view = render(tree(true));
    await act(async () => open('anime-7'));
    await act(async () => open('anime-9'));
    // The container is ready by now, so only the running check holds the two taps back.
    expect(stackOf()).toEqual(['Home']);
    // Turning isLoading to false runs the hook's effect, which empties the queue oldest first:
    // anime-7, then anime-9 on top.
    view.rerender(tree(false));
    expect(await screen.findByText('detay anime-9')).toBeTruthy();
    expect(stackOf()).toEqual(['Home', 'AnimeDetail anime-7', 'AnimeDetail anime-9']);
    // once the check is over, a tap opens at once, and the ones before are not opened again
    await act(async () => open('anime-3'));
    // isLoading stays false, so the effect does not run again, and the queue was emptied on the
    // first run anyway.
    view.rerender(tree(false));
    expect(stackOf()).toEqual(['Home', 'AnimeDetail anime-7', 'AnimeDetail anime-9', 'AnimeDetail anime-3']);
  });
});
