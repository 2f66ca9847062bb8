// Screens receive navigation as a prop; tests hand them this recorder and look at what was asked.
export function fakeNavigation() {
  return {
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
