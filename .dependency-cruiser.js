// Import rules of the app's source tree, checked by `npm run imports` (a step of .ci/run).
// A rule that gets in the way is changed here with its reason, never bypassed in the code.
const TEST_FILE = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cross-screen',
      comment:
        'A screen folder is read on its own: what two screens share lives in src/screens/shared or src/app.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: ['^src/screens/$1/', '^src/screens/shared/'] },
    },
    {
      name: 'shared-knows-no-screen',
      comment: 'Shared parts serve every screen, so they cannot lean on one of them.',
      severity: 'error',
      from: { path: '^src/screens/shared/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/shared/' },
    },
    {
      name: 'core-stays-below',
      comment: 'src/core (client, session, config) runs without the interface, so it imports none of it.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(app|screens|playback)/' },
    },
    {
      name: 'app-reaches-screens-through-routes',
      comment: 'The route table is the one place that knows every screen; the rest of app serves them.',
      severity: 'error',
      from: {
        path: '^src/app/',
        pathNot: '^src/app/(RootStack\\.tsx|linking(\\.web)?\\.ts|routePaths\\.ts)$',
      },
      to: { path: '^src/screens/' },
    },
    {
      name: 'playback-knows-no-screen',
      comment: 'The player page and its helpers are used by screens, never the other way round.',
      severity: 'error',
      from: { path: '^src/playback/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'devserver-knows-no-screen',
      comment:
        'The dev backend may read what a page script needs (src/playback), never a screen: a screen can change its insides without breaking the stand-in backend.',
      severity: 'error',
      from: { path: '^devserver/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'no-circular',
      comment: 'A cycle makes load order matter and hides which module owns a rule.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-dev-dependency-in-src',
      comment: 'What ships may only use packages the build installs; test helpers stay in tests.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILE },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'no-test-kit-in-src',
      comment: 'Nothing in src/ exists for tests: kits and fakes live in test/, e2e/ and the dev backend.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILE },
      to: { path: '^(test|e2e|devserver)/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import the cruiser cannot resolve would slip past every rule above.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
