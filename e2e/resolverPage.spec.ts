import { progressTargetFor } from '../src/screens/resolve/progress';
import { expect, test } from './harness/fixtures';
import {
  episodeOf,
  fixtureUrl,
  parsed,
  PAGE_SCRIPT,
  withResolverPageScript,
  type PageMessage,
} from './harness/resolverPages';

const NO_SOURCE = 'Bu bolum icin desteklenen bir kaynak bulunamadi.';
const PLAYLIST = /^http:\/\/oynatici\.localhost:\d+\/hls\/[0-9a-f]{24}\/master\.m3u8$/;

function progressOf(messages: PageMessage[]): number[] {
  return parsed(messages)
    .filter((m) => m.type === 'log' && typeof m.message === 'string')
    .map((m) => progressTargetFor(m.message!))
    .filter((target): target is number => target !== null);
}

async function finalMessage(messages: PageMessage[]) {
  await expect
    .poll(() => parsed(messages).filter((m) => m.type !== 'log').length, { timeout: 15_000 })
    .toBe(1);
  const index = parsed(messages).findIndex((m) => m.type !== 'log');
  return { ...parsed(messages)[index], sender: messages[index].url };
}

test.describe('the resolver page script on the fixture pages', () => {
  test('episode page with the site player: into the player, press play, report its playlist', async ({
    page,
  }) => {
    const messages = await withResolverPageScript(page);
    await page.goto(fixtureUrl('bolum.localhost', episodeOf('page-player').pagePath));
    const last = await finalMessage(messages);
    expect(last.type).toBe('resolved');
    expect(last.videoUrl).toMatch(PLAYLIST);
    expect(last.sender).toMatch(/^http:\/\/oynatici\.localhost:\d+\/embed\//);
    expect(progressOf(messages)).toEqual([15, 30, 70, 85]);
  });

  test('Sibnet page: reports the video by its id, not the short-lived file', async ({ page }) => {
    const episode = episodeOf('page-sibnet');
    const messages = await withResolverPageScript(page);
    await page.goto(fixtureUrl('bolum.localhost', episode.pagePath));
    const last = await finalMessage(messages);
    expect(last).toMatchObject({ type: 'resolved', videoUrl: `sibnet:${episode.sibnetId}` });
    expect(last.sender).toMatch(/^http:\/\/video\.sibnet\.localhost:\d+\/shell\.php/);
    expect(progressOf(messages)).toEqual([15, 30, 70]);
  });

  test('check page first: passes it, then resolves the episode page behind it', async ({ page }) => {
    const messages = await withResolverPageScript(page);
    await page.goto(fixtureUrl('bolum.localhost', episodeOf('page-captcha').pagePath));
    const last = await finalMessage(messages);
    expect(last.type).toBe('resolved');
    expect(last.videoUrl).toMatch(PLAYLIST);
    expect(progressOf(messages)).toEqual([45, 55, 15, 30, 70, 85]);
  });

  test('page without a supported source: noSource with its message', async ({ page }) => {
    const messages = await withResolverPageScript(page);
    await page.goto(fixtureUrl('bolum.localhost', episodeOf('page-nosource').pagePath));
    const last = await finalMessage(messages);
    expect(last).toMatchObject({ type: 'noSource', message: NO_SOURCE });
    expect(progressOf(messages)).toEqual([15, 30]);
  });

  test('starts once per page, however often it is injected', async ({ page }) => {
    const episode = episodeOf('page-sibnet', 1);
    const messages = await withResolverPageScript(page);
    await page.goto(fixtureUrl('video.sibnet.localhost', `/shell.php?videoid=${episode.sibnetId}`));
    await finalMessage(messages);
    await page.evaluate(PAGE_SCRIPT);
    await page.evaluate(PAGE_SCRIPT);
    await page.waitForTimeout(300);
    const types = parsed(messages).map((m) => m.type);
    expect(types.filter((t) => t === 'resolved')).toHaveLength(1);
    expect(parsed(messages).filter((m) => m.message?.startsWith('Farklı kaynak'))).toHaveLength(1);
  });

  test('messages written before the channel exists arrive in order once it does', async ({ page }) => {
    const episode = episodeOf('page-sibnet', 1);
    const messages = await withResolverPageScript(page, { bridgeDelayMs: 400 });
    await page.goto(fixtureUrl('video.sibnet.localhost', `/shell.php?videoid=${episode.sibnetId}`));
    await finalMessage(messages);
    expect(parsed(messages).map((m) => m.type)).toEqual(['log', 'log', 'resolved']);
    expect(parsed(messages)[0].message).toMatch(/^Farklı kaynak açıldı/);
  });

  test('a page the script cannot work in gets "Fatal Script Error: " and the failure', async ({ page }) => {
    await page.addInitScript(() => {
      Document.prototype.querySelector = () => {
        throw new Error('seçici bozuk');
      };
    });
    const messages = await withResolverPageScript(page);
    await page.goto(fixtureUrl('bolum.localhost', episodeOf('page-player').pagePath));
    const last = await finalMessage(messages);
    expect(last).toMatchObject({ type: 'error', message: 'Fatal Script Error: seçici bozuk' });
  });
});
