import { webViewAvailable } from './ResolverWebView';

// What an app built without the web view's native module meets when it imports the package.
jest.mock('react-native-webview', () => {
  throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNCWebViewModule' could not be found");
});

test('an app built without the web view module loads, and says it has no web view', () => {
  expect(webViewAvailable).toBe(false);
});
