// Screens receive navigation as a prop; tests hand them this recorder and look at what was asked.
export function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)?.delete(listener);
    },
    /** Another screen covers this one, as a push would. */
    blur: () => {
      focused = false;
      emit('blur');
    },
    /** The screen's slide-in animation has ended. */
    finishTransition: () => emit('transitionEnd'),
    /** The screen on top went back: this one is in view again. */
    refocus: () => {
      focused = true;
      emit('focus');
    },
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
