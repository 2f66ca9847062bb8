/*
 * Checks how fixture pages change when their address carries the resolver flag. withWebTwinFlag
 * marks an episode path, and the served page must then contain a ReactNativeWebView bridge and two
 * copies of the page script; without the flag the page stays free of the bridge. The flag also has
 * to survive the detour through the check page.
 */
import { readFileSync } from 'node:fs';

import { withWebTwinFlag } from '@/playback/resolver/webTwinFlag';

import { fixtureEpisodes } from '../src/fixtureEpisodes';
import { PAGE_SCRIPT_FILE, withPageScript } from '../src/routes/resolverInjection';
import { hostedRequest, startTestServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

const pageScript = readFileSync(PAGE_SCRIPT_FILE, 'utf8');
/**
 * Splitting on a text that occurs n times gives n + 1 pieces, hence the minus one.
 */
const occurrences = (text: string, part: string) => text.split(part).length - 1;

describe('fixture pages for the web build of the resolver', () => {
  test('a flagged page carries the bridge and the page script before and after its content', async () => {
    const episode = fixtureEpisodes('page-player')[0];
    const page = await hostedRequest(server, 'bolum.localhost', withWebTwinFlag(episode.pagePath));
    expect(page.status).toBe(200);
    expect(occurrences(page.text, pageScript)).toBe(2);
    // The bridge precedes the first copy, so window.ReactNativeWebView exists by the time that
    // script runs.
    expect(page.text.indexOf('window.ReactNativeWebView=')).toBeLessThan(page.text.indexOf(pageScript));
    expect(page.text.indexOf(pageScript)).toBeLessThan(page.text.indexOf('episode-page'));
    // lastIndexOf finds the second copy, which has to follow the page's own content.
    expect(page.text.lastIndexOf(pageScript)).toBeGreaterThan(page.text.indexOf('source-button'));
  });

  test('an unflagged page is served as it is, on every fixture host', async () => {
    const episode = fixtureEpisodes('page-sibnet')[0];
    const page = await hostedRequest(server, 'bolum.localhost', episode.pagePath);
    const sibnet = await hostedRequest(
      server,
      'video.sibnet.localhost',
      `/shell.php?videoid=${episode.sibnetId}`,
    );
    expect(page.text).not.toContain('ReactNativeWebView');
    expect(sibnet.text).not.toContain('ReactNativeWebView');
  });

  test('the check page keeps the flag, and its pass travels in the address', async () => {
    const episode = fixtureEpisodes('page-captcha')[0];
    const gate = await hostedRequest(server, 'bolum.localhost', withWebTwinFlag(episode.pagePath));
    expect(gate.status).toBe(302);
    const location = gate.header('location')!;
    // The flag must sit on the check page's own address, outside the next parameter.
    expect(location).toMatch(/^\/challenge\?next=.*&nebuloraResolver=1$/);
    const check = await hostedRequest(server, 'bolum.localhost', location);
    expect(occurrences(check.text, pageScript)).toBe(2);
    // The address is read from a quoted string in the page's script; JSON.parse removes the quotes
    // and resolves escapes.
    const next = JSON.parse(/var next = ("[^"]+");/.exec(check.text)![1]) as string;
    expect(next).toBe(`${episode.pagePath}?nb_check=ok&nebuloraResolver=1`);
    // No cookie is sent here, so the pass in the address alone has to open the page.
    expect((await hostedRequest(server, 'bolum.localhost', next)).status).toBe(200);
    // without the flag the pass in the address counts for nothing
    expect((await hostedRequest(server, 'bolum.localhost', `${episode.pagePath}?nb_check=ok`)).status).toBe(
      302,
    );
  });

  test('nothing in the script can end the element it is placed in', () => {
    // A browser ends a script element at the first closing tag, even inside a string. Written as
    // <\/script> the string keeps its value in JavaScript but no longer matches.
    const served = withPageScript('<html><head></head><body>x</body></html>', 'a("</script><b>")');
    expect(served).toContain('a("<\\/script><b>")');
    // The sample page has no script of its own, so the three closing tags belong to the inserted
    // elements; an unescaped one from the script would raise the count.
    expect(occurrences(served, '</script>')).toBe(3);
  });
});
