// Component project: automatic mocks of native modules return nothing useful, so the ones screens rely
// on are replaced here by small working fakes (see test/fakes).
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
import path from 'node:path';

jest.mock('expo-secure-store', () => require('./fakes/secureStore').fakeSecureStore);

jest.mock('expo-constants', () => require('./fakes/constants').fakeConstants);

jest.mock('expo-crypto', () => require('./fakes/crypto').fakeExpoCrypto);

jest.mock('expo-notifications', () => require('./fakes/notifications').fakeNotifications);

jest.mock('@/playback/player/hlsLibrary', () => require('./fakes/hlsLibrary').fakeHlsLibrary);

// A getter, because the namespace import copies plain properties once.
jest.mock('expo-device', () => ({
  __esModule: true,
  get isDevice() {
    return require('./fakes/notifications').fakeDevice.isDevice;
  },
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The package ships its own mock of the native module; its exports map hides the file from a bare import.
require(
  path.join(
    __dirname,
    '..',
    'node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ),
);

// jsdom (the environment of the web twins' tests) lacks the TextEncoder and TextDecoder every browser
// and the app's engine have; the URL standard's parser needs them when it loads.
if (typeof globalThis.TextEncoder === 'undefined' || typeof globalThis.TextDecoder === 'undefined') {
  const { TextEncoder, TextDecoder } = require('node:util') as typeof import('node:util');
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}

// Every screen test draws inside the safe-area insets and with icons; the packages' own mock and the
// icon stand-in (the real set loads its font after the test's act() ends) serve them all.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@expo/vector-icons', () => require('./testKit').iconStub);
