/*
 * Runs the release check script as a child process on a throwaway copy of the fixture project and
 * judges it by exit status and printed text. The copy is made anew before each test, so a test may
 * change or delete files in it. A failing case breaks one thing with `edit`, then `check` runs the
 * script on the result. The untouched copy has to pass, which is what ties a reported problem to
 * the one edit made.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The release check runs as CI runs it: the script on a small Android project and library folder.
const checker = path.join(__dirname, '..', 'scripts', 'check-android-release.mjs');
const fixture = path.join(__dirname, 'fixtures', 'androidRelease');
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const NETWORK_CONFIG = 'app/src/main/res/xml/network_security_config.xml';
const NOTIFICATIONS_LIBRARY = 'libraries/expo-notifications/android/src/main/AndroidManifest.xml';

/**
 * Apart from PATH, nothing is passed on from the environment of the test run, so an EXPO_PUBLIC_
 * setting exported in a shell cannot change which hosts are checked. The passing test expects the
 * hosts of these two URLs in the output.
 */
const env: Record<string, string> = {
  PATH: process.env.PATH ?? '',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.nebulora.example/api',
  EXPO_PUBLIC_ANILIST_API_URL: 'https://graphql.anilist.co',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'android-release-check-'));
  cpSync(fixture, dir, { recursive: true });
  // Nested like expo's own copy of expo-file-system (a folder named node_modules cannot be committed).
  const nested = path.join(dir, 'libraries/expo/node_modules/expo-file-system/android/src/main');
  mkdirSync(nested, { recursive: true });
  // The untouched project passes with this permission in place; the nested package test swaps its
  // name for another and expects a complaint.
  writeFileSync(
    path.join(nested, 'AndroidManifest.xml'),
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n' +
      '  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />\n' +
      '</manifest>\n',
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Changes the temporary copy on disk, so it has to run before `check`. A string or a pattern
 * without the g flag replaces the first match only, and `$1` in `to` puts back what the pattern
 * captured.
 */
function edit(file: string, from: string | RegExp, to: string): void {
  const full = path.join(dir, file);
  const before = readFileSync(full, 'utf8');
  const after = before.replace(from, to);
  // Without this, a reworded fixture would leave the project intact and the case would fail later
  // with a misleading "passed" output.
  if (after === before) throw new Error(`fixture edit found nothing to replace in ${file}`);
  writeFileSync(full, after);
}

/**
 * `extraEnv` is spread last, so it adds to the base settings or overrides them for one run.
 */
function check(extraEnv: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, [checker, dir, '--libraries', path.join(dir, 'libraries')], {
    encoding: 'utf8',
    env: { ...env, ...extraEnv } as NodeJS.ProcessEnv,
  });
  // Both streams are joined, so a pattern matches whichever one the script wrote to; stdout comes
  // first whatever the real order was.
  return { status: result.status, output: result.stdout + result.stderr };
}

test('the project as a release generates it passes', () => {
  const { status, output } = check();
  expect(output).toMatch(/Android release check passed/);
  expect(output).toMatch(/https-only api\.nebulora\.example, graphql\.anilist\.co/);
  expect(status).toBe(0);
});

// Each row gives a name, the file to edit, the text to find, its replacement and the expected
// complaint. In the first row `$1` keeps `SYSTEM_ALERT_WINDOW"` and drops `tools:node="remove"`,
// so the entry turns from a removal into a request. An empty replacement deletes the match. In the
// VIBRATE row the semicolon after POST_NOTIFICATIONS pins the end of the list, proving nothing
// follows it.
test.each<[string, string, string | RegExp, string, RegExp]>([
  [
    'a blocked permission allowed again',
    MANIFEST,
    /(SYSTEM_ALERT_WINDOW") tools:node="remove"/,
    '$1',
    /permissions asked for: .*SYSTEM_ALERT_WINDOW/,
  ],
  [
    'a library permission no longer removed',
    MANIFEST,
    /\s*<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"\/>/,
    '',
    /permissions not removed: android.permission.RECEIVE_BOOT_COMPLETED/,
  ],
  [
    'a used permission missing',
    MANIFEST,
    /\s*<uses-permission android:name="android.permission.VIBRATE"\/>/,
    '',
    /permissions asked for: android.permission.INTERNET, android.permission.POST_NOTIFICATIONS;/,
  ],
  [
    'a new permission in a library',
    NOTIFICATIONS_LIBRARY,
    '<application>',
    '<uses-permission android:name="android.permission.WAKE_LOCK" />\n  <application>',
    /expo-notifications adds permission android.permission.WAKE_LOCK/,
  ],
  [
    'an exported activity of the app',
    MANIFEST,
    '".SettingsActivity" android:exported="false"',
    '".SettingsActivity" android:exported="true"',
    /exported activity: .SettingsActivity/,
  ],
  [
    'a library receiver with an intent filter and no exported attribute',
    NOTIFICATIONS_LIBRARY,
    ' android:exported="false"',
    '',
    /expo-notifications adds exported receiver: .service.NotificationsService/,
  ],
  [
    'a launcher activity that rotates',
    MANIFEST,
    ' android:screenOrientation="portrait"',
    '',
    /launcher activity orientation is unset, expected portrait/,
  ],
  [
    'the network security configuration not wired into the manifest',
    MANIFEST,
    ' android:networkSecurityConfig="@xml/network_security_config"',
    '',
    /android:networkSecurityConfig is unset/,
  ],
  [
    'clear text no longer allowed for the episode and stream hosts',
    NETWORK_CONFIG,
    '<base-config cleartextTrafficPermitted="true" />',
    '<base-config cleartextTrafficPermitted="false" />',
    /base-config does not permit clear text/,
  ],
  [
    'one of our hosts left out',
    NETWORK_CONFIG,
    /\s*<domain includeSubdomains="false">graphql.anilist.co<\/domain>/,
    '',
    /graphql.anilist.co is not https-only/,
  ],
  [
    'one of our hosts allowed clear text by a nested domain-config',
    NETWORK_CONFIG,
    '</domain-config>',
    '  <domain-config cleartextTrafficPermitted="true"><domain>api.nebulora.example</domain></domain-config>\n  </domain-config>',
    /api.nebulora.example permits clear text/,
  ],
])('fails on %s', (_what, file, from, to, problem) => {
  edit(file, from, to);
  const { status, output } = check();
  // The text is compared before the status, so a failed case shows what the script said instead of
  // a bare number.
  expect(output).toMatch(problem);
  expect(status).toBe(1);
});

test('the hosts to check come from the build settings, and plain-http settings are not ours to check', () => {
  // This host is not in the fixture's network configuration, so the complaint shows that it was
  // taken from the setting.
  expect(check({ EXPO_PUBLIC_LEGAL_SITE_URL: 'https://nebulora.example/legal' }).output).toMatch(
    /nebulora.example is not https-only/,
  );
  const { output, status } = check({ EXPO_PUBLIC_LEGAL_SITE_URL: 'http://127.0.0.1:8787/legal' });
  // Output and status are compared together, so a failure shows both.
  expect([output, status]).toEqual([expect.stringMatching(/passed/), 0]);
});

test('a nested library package is read too', () => {
  edit(
    'libraries/expo/node_modules/expo-file-system/android/src/main/AndroidManifest.xml',
    'WRITE_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
  );
  expect(check().output).toMatch(
    /expo\/node_modules\/expo-file-system adds permission android.permission.READ_MEDIA_IMAGES/,
  );
});

test('a missing network security configuration is named', () => {
  rmSync(path.join(dir, NETWORK_CONFIG));
  // Node also exits with 1 on an uncaught error, so the message is needed to tell a reported
  // problem from a crash.
  expect(check()).toEqual({
    status: 1,
    output: expect.stringMatching(/network_security_config.xml is missing/),
  });
});
