/*
 * Checks version comparison, then the prompt built on it: whether one appears, whether it is
 * mandatory, its texts and which addresses it passes on.
 */
import { getUpdatePrompt, isVersionOlder } from './updatePrompt';

// Parts compare as numbers, so 1.2 is older than 1.10 because 2 is below 10. Missing parts count
// as 0, and so does '0-beta', which makes '0-beta.1' equal to '0.1'.
test.each([
  ['1.0', '1.0.0', false],
  ['1.0.0', '1.0', false],
  ['1.0.9', '1.0.10', true],
  ['1.0.10', '1.0.9', false],
  ['0-beta.1', '0.1', false],
  ['1.0.0', '1.0.1', true],
  ['2', '1.9.9', false],
  ['1.2', '1.10', true],
])('isVersionOlder(%s, %s) is %s', (a, b, older) => {
  expect(isVersionOlder(a, b)).toBe(older);
});

describe('getUpdatePrompt', () => {
  // For app version 1.0.0 this reply is newer and exactly at the minimum, so it gives an optional
  // prompt.
  const base = {
    success: true,
    latestVersion: '1.2.0',
    minRequiredVersion: '1.0.0',
    releaseNotes: 'Hızlı',
    updateUrl: 'https://x.test/app',
  };

  test.each([
    ['newer version', base, 'optional'],
    ['below minimum', { ...base, minRequiredVersion: '1.1.0' }, 'mandatory'],
    ['forced though above minimum', { ...base, forceUpdate: true }, 'mandatory'],
    ['forced but not newer', { ...base, latestVersion: '1.0.0', forceUpdate: true }, null],
    ['same version', { ...base, latestVersion: '1.0.0' }, null],
    ['unsuccessful', { ...base, success: false }, null],
    ['no latest version', { ...base, latestVersion: '' }, null],
    ['no minimum version', { ...base, minRequiredVersion: undefined }, 'optional'],
  ])('%s', (_name, reply, kind) => {
    const prompt = getUpdatePrompt(reply, '1.0.0');
    // Folds the result into three outcomes. A forced reply that is not newer gives null, because
    // the version check comes before the force flag.
    expect(prompt === null ? null : prompt.mandatory ? 'mandatory' : 'optional').toBe(kind);
  });

  test('texts of both dialogs', () => {
    expect(getUpdatePrompt(base, '1.0.0')).toEqual({
      mandatory: false,
      title: 'Yeni Sürüm Mevcut 🚀',
      message: 'Uygulamanın yeni bir sürümü yayınlandı.\nSürüm: 1.2.0\n\nYenilikler: Hızlı',
      updateUrl: 'https://x.test/app',
      refusedUrl: null,
    });
    const forced = getUpdatePrompt({ ...base, forceUpdate: true, releaseNotes: undefined }, '1.0.0');
    expect(forced?.title).toBe('Zorunlu Güncelleme ⚠️');
    expect(forced?.message).toBe(
      'Uygulamayı kullanmaya devam etmek için yeni sürümü yüklemelisiniz.\nSürüm: 1.2.0',
    );
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('does not pass on the address %j', (url) => {
    const prompt = getUpdatePrompt({ ...base, updateUrl: url }, '1.0.0');
    expect(prompt?.updateUrl).toBeNull();
    // An empty address was never offered, so it is not reported as refused. The prompt itself
    // still appears in all three cases.
    expect(prompt?.refusedUrl).toBe(url === '' ? null : url);
  });
});
