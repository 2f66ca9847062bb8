type Listener = () => void;

// Screens receive navigation as a prop; tests hand them this recorder and look at what was asked.
// `emit` plays a navigation event ("blur", "focus", "transitionEnd") to the screen's listeners; a
// blur or a focus also changes what `isFocused` answers, as the navigator's would. A REPLACE dispatched
// for this screen's own route (`routeKey`) in its stack is recorded as a `replace` call, so a test reads
// the same either way; one sent without that target is recorded by `dispatch` alone.
export const FAKE_STACK_KEY = 'stack-1';

interface DispatchedAction {
  type: string;
  source?: string;
  target?: string;
  payload?: { name?: string; params?: unknown };
}

type StackRoute = { key: string; name?: string; params?: object };

/** `routes`: the stack this screen is on, bottom first; the screen's own route is its last. */
export function fakeNavigation(routeKey = 'screen-1', routes: StackRoute[] = [{ key: routeKey }]) {
  const listeners = new Map<string, Set<Listener>>();
  let focused = true;
  const emit = (event: string) => {
    if (event === 'blur') focused = false;
    if (event === 'focus') focused = true;
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  const replace = jest.fn();
  return {
    addListener: jest.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
    emit,
    navigate: jest.fn(),
    push: jest.fn(),
    replace,
    dispatch: jest.fn((action: DispatchedAction) => {
      if (action.type === 'REPLACE' && action.source === routeKey && action.target === FAKE_STACK_KEY) {
        const { name, params } = action.payload ?? {};
        if (params === undefined) replace(name);
        else replace(name, params);
      }
    }),
    /** The stack this screen is on. */
    getState: jest.fn(() => ({ key: FAKE_STACK_KEY, routes })),
    goBack: jest.fn(),
    reset: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: () => focused,
    /** Another screen covers this one, as a push would. */
    blur: () => emit('blur'),
    /** The screen's slide-in animation has ended. */
    finishTransition: () => emit('transitionEnd'),
    /** The screen on top went back: this one is in view again. */
    refocus: () => emit('focus'),
  };
}

/** A screen's props, the screen lying on `below` (Home alone unless told otherwise). */
export function screenProps<P>(name: string, params?: P, below: string[] = ['Home']) {
  const route = { key: `${name}-1`, name, params };
  const navigation = fakeNavigation(route.key, [
    ...below.map((n, i) => ({ key: `${n}-${i}`, name: n })),
    route as StackRoute,
  ]);
  // The screens use only the members above; the cast keeps the test free of the full navigator type.
  return {
    navigation: navigation as never,
    route: route as never,
    nav: navigation,
  };
}
