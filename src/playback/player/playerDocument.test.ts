/*
 * Builds the player page with the real generator and checks the resulting HTML as text. Two
 * helpers carry most of it: one cuts out the bare script elements, the other runs the first of
 * them in an isolated context to read back the data object the page would see. The tests cover
 * hostile addresses, the order of elements the page script depends on, input limits and defaults,
 * the packed worker, and the page's size. No browser runs, so playback itself is not exercised.
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { inflateSync } from 'node:zlib';

import { generatePlayerHtml, normaliseStartAt } from './playerDocument';
import pageScript from './playerPage.page.generated';
import recoveryScript from './playerRecovery.page.generated';
import skipTimesScript from './skipTimes.page.generated';
import hlsScript from './vendor/hlsScript.generated';

// The contents of every <script> element, the way an HTML parser splits them.
function scriptBodies(html: string): string[] {
  // Only tags without attributes match, so the held text/plain scripts are left out. The lazy
  // group stops at the first closing tag, as a parser would, so an unescaped one inside the data
  // would show up as an extra or shortened script.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/gi)].map((match) => match[1]);
}

function pageData(html: string): Record<string, unknown> {
  const sandbox: { window: Record<string, unknown> } = { window: {} };
  // Index 0 relies on the data script being the first bare script in the page. Running it, rather
  // than parsing its text, proves that the literal is valid JavaScript and gives back the original
  // values.
  vm.runInNewContext(scriptBodies(html)[0], sandbox);
  return sandbox.window.NEBULORA_PLAYER as Record<string, unknown>;
}

const HOSTILE_ADDRESSES = [
  'https://cdn.example/a.m3u8?x=</script><script>window.pwned=1</script>',
  'https://cdn.example/"quoted"\'single\'\\back\\slash.m3u8',
  'https://cdn.example/line\u2028sep\u2029para.m3u8',
  'https://cdn.example/bölüm-ğüşiöç/日本語.m3u8',
  'https://cdn.example/<!--comment-->&amp;.m3u8',
];

describe('generatePlayerHtml', () => {
  test.each(HOSTILE_ADDRESSES)('%j stays data: whole scripts, the address unchanged', (address) => {
    const html = generatePlayerHtml(hlsScript, address, false, false, 0);
    const scripts = scriptBodies(html);
    // the player's own script runs straight after hls.js; the retry rules and the skip buttons wait
    // as text for it to run them
    expect(scripts).toEqual([expect.any(String), hlsScript, pageScript]);
    const late = [...html.matchAll(/<script type="text\/plain" id="late-scripts">([\s\S]*?)<\/script>/g)];
    expect(late).toHaveLength(1);
    // The lone semicolon between the two scripts keeps the end of one from joining the start of
    // the next.
    expect(late[0][1]).toBe(`${recoveryScript}\n;\n${skipTimesScript}`);
    // in the document before the player's script can ask for it, however the parser pauses
    expect(html.indexOf('id="late-scripts"')).toBeLessThan(html.indexOf(pageScript));
    expect(pageData(html).videoUrl).toBe(address);
    expect(html).not.toContain('pwned=1</script>');
  });

  test('the first frame waits for an element that comes after the player script', () => {
    const html = generatePlayerHtml(hlsScript, 'https://a.example/x.m3u8', false);
    const target = /<link rel="expect" href="#([\w-]+)" blocking="render">/.exec(html);
    expect(target).not.toBeNull();
    // The id comes from the link itself, so renaming both ends together still passes, while a
    // target placed before the player script fails.
    expect(html.indexOf(`id="${target![1]}"`)).toBeGreaterThan(html.indexOf(pageScript));
  });

  test('flags and start position go in as data', () => {
    const data = pageData(generatePlayerHtml(hlsScript, 'https://a.example/v.mp4', true, true, 95.5));
    expect(data).toMatchObject({ isMp4: true, isUltraClarityEnabled: true, startAt: 95.5 });
    // Both lists are sorted, so order is free, but a missing or an additional icon fails.
    expect(Object.keys(data.icons as object).sort()).toEqual(
      ['maximize', 'minimize', 'pause', 'play', 'rotateCcw', 'rotateCw', 'settings'].sort(),
    );
  });

  test('defaults: clarity off, start at 0, 20 s for the first frame, growing retry pauses', () => {
    const data = pageData(generatePlayerHtml(hlsScript, 'https://a.example/x.m3u8', false));
    expect(data).toMatchObject({ isMp4: false, isUltraClarityEnabled: false, startAt: 0 });
    expect(data.startTimeoutMs).toBe(20000);
    expect(data.retryDelaysMs).toEqual([1000, 2000, 4000]);
  });

  test.each([
    [5000, 5000],
    [0, 20000],
    [-1, 20000],
    [Number.NaN, 20000],
  ])('a start time limit of %p ms is written as %p', (limit, expected) => {
    // An unusable limit falls back to the default, not to 0 as a start position does.
    const html = generatePlayerHtml(hlsScript, 'https://a.example/x.m3u8', false, false, 0, limit);
    expect(pageData(html).startTimeoutMs).toBe(expected);
  });

  test.each([
    [95, 95],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['95', 0],
    [undefined, 0],
    [null, 0],
  ])('start position %p is written as %p', (startAt, expected) => {
    expect(normaliseStartAt(startAt)).toBe(expected);
    // The cast lets wrong types reach the generator. There undefined becomes the default parameter
    // 0, while null and '95' get through to the normalising step.
    expect(
      pageData(generatePlayerHtml(hlsScript, 'https://a.example/x.m3u8', false, false, startAt as number))
        .startAt,
    ).toBe(expected);
  });

  test('the page is Turkish, carries the controls it names and stays within 450 kB', () => {
    const html = generatePlayerHtml(hlsScript, 'https://a.example/x.m3u8', false);
    expect(html).toContain('<html lang="tr">');
    for (const label of ['Ayarlar', 'Tam Ekran', '10 Saniye Geri', 'Oynat/Duraklat', '10 Saniye İleri']) {
      expect(html).toContain(`aria-label="${label}"`);
    }
    expect(html).toContain('00:00 / 00:00');
    expect(html).toContain('Yükleniyor...');
    // Counted in UTF-8 bytes, since letters such as İ take two and the string's length would
    // undercount.
    expect(Buffer.byteLength(html, 'utf8')).toBeLessThanOrEqual(450_000);
  });

  test("an HLS page carries hls.js's worker script, packed, before the player script; a file page none", () => {
    const html = generatePlayerHtml(hlsScript, 'https://a.example/x.m3u8', false);
    const packed = /<script type="text\/plain" id="transmuxer-worker">([A-Za-z0-9+/=]+)<\/script>/.exec(html);
    expect(packed).not.toBeNull();
    // The page script looks this element up as soon as it runs, while the parser has not reached
    // anything further down.
    expect(html.indexOf('id="transmuxer-worker"')).toBeLessThan(html.indexOf(pageScript));
    // the package's file itself, all but its source map line
    const unpacked = inflateSync(Buffer.from(packed![1], 'base64')).toString('utf8');
    const original = readFileSync(require.resolve('hls.js/dist/hls.worker.js'), 'utf8');
    // Needed because an empty result would pass the prefix check below.
    expect(unpacked.length).toBeGreaterThan(70_000);
    expect(original.startsWith(unpacked)).toBe(true);
    expect(original.slice(unpacked.length)).toMatch(/^\/\/# sourceMappingURL=\S+\s*$/);

    expect(generatePlayerHtml(hlsScript, 'https://a.example/v.mp4', true)).not.toContain(
      'id="transmuxer-worker"',
    );
    // With no library text there is nothing to use the worker, so even an HLS page omits it.
    expect(generatePlayerHtml('', 'https://a.example/x.m3u8', false)).not.toContain('id="transmuxer-worker"');
  });

  test('the page scripts themselves could not end their elements early', () => {
    // These scripts are inserted raw, without the escaping the data gets. The pattern leaves out
    // the closing bracket because a space or slash after the name also ends the element.
    expect(pageScript).not.toMatch(/<\/script/i);
    expect(recoveryScript).not.toMatch(/<\/script/i);
    expect(skipTimesScript).not.toMatch(/<\/script/i);
  });
});
