import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

// react-native-webview gives every Android web view a download listener that saves whatever a page
// starts downloading into the public Downloads folder, and no prop turns it off. The app's patch (applied
// by patch-package after every install) removes that listener. What can be checked without a device:
// the patch is applied to the installed library, it was made for that version, and every install runs it.

const ROOT = path.join(__dirname, '..');
const WEBVIEW = path.join(ROOT, 'node_modules', 'react-native-webview');
const MANAGER = path.join(
  WEBVIEW,
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
);

test('the installed Android web view sets no download listener', () => {
  const source = readFileSync(MANAGER, 'utf8');
  expect(source).not.toMatch(/setDownloadListener\s*\(\s*DownloadListener/);
  expect(source).not.toContain('DownloadManager.Request(');
  expect(source).toContain('webView.setDownloadListener(null)');
  // nothing else in the library's Android code installs one
  const javaDir = path.join(WEBVIEW, 'android/src');
  const listed = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? listed(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
  const setters = listed(javaDir)
    .filter((file) => /\.(kt|java)$/.test(file))
    .filter((file) => /setDownloadListener\s*\((?!\s*null\s*\))/.test(readFileSync(file, 'utf8')));
  expect(setters).toEqual([]);
});

test('the patch is made for the installed version and is applied by every install', () => {
  const installed = JSON.parse(readFileSync(path.join(WEBVIEW, 'package.json'), 'utf8')) as {
    version: string;
  };
  const patches = readdirSync(path.join(ROOT, 'patches')).filter((name) =>
    name.startsWith('react-native-webview+'),
  );
  expect(patches).toEqual([`react-native-webview+${installed.version}.patch`]);
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  expect(manifest.scripts.postinstall).toMatch(/\bpatch-package\b/);
});
