type Listener = () => void;

// Screens receive navigation as a prop; tests hand them this recorder and look at what was asked.
// `emit` plays a navigation event ("blur", "focus") to the screen's listeners.
export function fakeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addListener: jest.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
    emit(event: string) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    },
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

export function screenProps<P>(name: string, params?: P) {
  const navigation = fakeNavigation();
  // The screens use only the members above; the cast keeps the test free of the full navigator type.
  return {
    navigation: navigation as never,
    route: { key: `${name}-1`, name, params } as never,
    nav: navigation,
  };
}
