// Two projects: plain logic, src/core and the dev backend run in node against real local servers;
// components and screens run under jest-expo with Testing Library.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-google-signin/.*',
  'react-native-svg',
  '@noble/.*',
  'fast-check',
  'pure-rand',
].join('|');

const transformIgnorePatterns = [`node_modules/(?!(?:.pnpm/)?(${esmPackages}))`];

// Packaged text assets (registered with Metro in metro.config.js) are asset numbers in the code.
const moduleNameMapper = {
  '\\.txt$': '<rootDir>/test/fakes/textAsset.js',
  '^@/(.*)$': '<rootDir>/src/$1',
};

module.exports = {
  // A clean checkout has no transform cache: the first test of a component file can spend several seconds
  // compiling React Native before it runs, which the 5 s default mistakes for a hang.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/test/setupNode.ts', '<rootDir>/test/propertySeed.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/test/setupUi.ts', '<rootDir>/test/propertySeed.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupUiAfterEnv.ts'],
    },
  ],
};
