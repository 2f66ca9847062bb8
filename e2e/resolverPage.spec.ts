/*
 * Runs the resolver page script in a browser on fixture pages under localhost names and checks the
 * messages it sends back. A test calls withResolverPageScript before page.goto and keeps the
 * returned array, which fills while the page works. finalMessage waits for the one message that is
 * not a log, and progressOf passes the logs through the app's own progressTargetFor. The expected
 * progress lists therefore depend on both the script's log wording and the app's reading of it.
 */
import { progressTargetFor } from '@/screens/resolve/progress';

import { LATE_PLAYER_DELAY_MS } from '../devserver/src/routes/pages';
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
/**
 * Anchored at both ends, so a query string or another file in the same folder does not match. The
 * port is left open, and the folder may be any 24 lowercase hex digits.
 */
const PLAYLIST = /^http:\/\/oynatici\.localhost:\d+\/hls\/[0-9a-f]{24}\/master\.m3u8$/;

/**
 * Logs that progressTargetFor answers with null drop out, while order and repeats are kept.
 * Comparing the result with toEqual therefore also catches a step that is missing, doubled or out
 * of turn.
 */
function progressOf(messages: PageMessage[]): number[] {
  return parsed(messages)
    .filter((m) => m.type === 'log' && typeof m.message === 'string')
    .map((m) => progressTargetFor(m.message!))
    .filter((target): target is number => target !== null);
}

/**
 * Waits for exactly one message that is not a log. If two have arrived by the time the poll looks,
 * the count cannot return to 1 and the wait fails after 15 seconds. A second one arriving later
 * goes unnoticed here.
 */
async function finalMessage(messages: PageMessage[]) {
  await expect
    .poll(() => parsed(messages).filter((m) => m.type !== 'log').length, { timeout: 15_000 })
    .toBe(1);
  // The index found in the parsed list is then used on the raw one, because the sender's address
  // is read from the raw message. This holds as long as parsed returns one entry per message, in
  // the same order.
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
    // The sender's address shows that the result came from inside the player page and not from the
    // episode page on bolum.localhost.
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
    // The targets fall from 55 back to 15 when the episode page takes over from the check page.
    // This is the plain list, one target per matching log, so it need not rise throughout.
    expect(progressOf(messages)).toEqual([45, 55, 15, 30, 70, 85]);
  });

  test('page without a supported source: noSource with its message', async ({ page }) => {
    const messages = await withResolverPageScript(page);
    await page.goto(fixtureUrl('bolum.localhost', episodeOf('page-nosource').pagePath));
    const last = await finalMessage(messages);
    expect(last).toMatchObject({ type: 'noSource', message: NO_SOURCE });
    expect(progressOf(messages)).toEqual([15, 30]);
  });

  test('episode page whose player frame comes seconds after its load event: still found, and resolved', async ({
    page,
  }) => {
    const messages = await withResolverPageScript(page);
    await page.goto(fixtureUrl('bolum.localhost', episodeOf('page-late').pagePath));
    // page.goto returns after the load event, so the time measured from here covers only what
    // happens after it.
    const loadedAt = Date.now();
    const last = await finalMessage(messages);
    expect(last.type).toBe('resolved');
    expect(last.videoUrl).toMatch(PLAYLIST);
    expect(last.sender).toMatch(/^http:\/\/oynatici\.localhost:\d+\/embed\//);
    // Guards the fixture itself: with the player frame already there at load, the result could
    // come sooner than the delay, and the test would pass without having covered a late frame.
    expect(Date.now() - loadedAt).toBeGreaterThan(LATE_PLAYER_DELAY_MS);
    expect(progressOf(messages)).toEqual([15, 30, 70, 85]);
  });

  // The page is the same in each row and only the setting changes. The second row's capitals and
  // trailing dot must still match the host. In the third row nothing marks the page as Sibnet, so
  // the address of its mp4 is expected in place of the id.
  for (const [name, sibnetDomain, reported] of [
    ['the configured domain', 'sibnet.localhost', 'id'],
    ['the host itself in capitals', 'VIDEO.SIBNET.LOCALHOST.', 'id'],
    ['another domain, whatever the host is called', 'sibnet.example', 'stream'],
  ]) {
    test(`a Sibnet page is told by the Sibnet domain setting: ${name}`, async ({ page }) => {
      const episode = episodeOf('page-sibnet', 1);
      const messages = await withResolverPageScript(page, { sibnetDomain });
      await page.goto(fixtureUrl('video.sibnet.localhost', `/shell.php?videoid=${episode.sibnetId}`));
      const last = await finalMessage(messages);
      expect(last.type).toBe('resolved');
      if (reported === 'id') expect(last.videoUrl).toBe(`sibnet:${episode.sibnetId}`);
      else
        expect(last.videoUrl).toMatch(/^http:\/\/video\.sibnet\.localhost:\d+\/v\/[0-9a-f]{24}\/\d+\.mp4$/);
    });
  }

  test('mutes every audio and video element, those added or unmuted later too', async ({ page }) => {
    const episode = episodeOf('page-sibnet', 1);
    await withResolverPageScript(page);
    await page.goto(fixtureUrl('video.sibnet.localhost', `/shell.php?videoid=${episode.sibnetId}`));
    // Gives one flag per media element in document order and looks afresh on each poll, so the
    // expected list checks the number of elements as well as their state.
    const muted = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('video, audio')).map((m) => (m as HTMLMediaElement).muted),
      );
    await expect.poll(muted).toEqual([true]);
    // Two cases in one step: an element added without being muted, and the existing video unmuted
    // by the page. Missing either one leaves a false in the list.
    await page.evaluate(() => {
      const audio = document.createElement('audio');
      audio.src = '/nothing.mp3';
      document.body.appendChild(audio);
      (document.querySelector('video') as HTMLVideoElement).muted = false;
    });
    await expect.poll(muted).toEqual([true, true]);
    // media the page never puts into the document is muted once it is played
    const detached = await page.evaluate(() => {
      const audio = new Audio();
      // The flag is read in the same turn as the play call, so the muting has to happen inside
      // play itself. Anything that reacts later, or watches the document for new elements, would
      // be too late for this one.
      audio.play().catch(() => undefined);
      return audio.muted;
    });
    expect(detached).toBe(true);
  });

  test('starts once per page, however often it is injected', async ({ page }) => {
    const episode = episodeOf('page-sibnet', 1);
    const messages = await withResolverPageScript(page);
    await page.goto(fixtureUrl('video.sibnet.localhost', `/shell.php?videoid=${episode.sibnetId}`));
    await finalMessage(messages);
    await page.evaluate(PAGE_SCRIPT);
    await page.evaluate(PAGE_SCRIPT);
    // That nothing more is sent cannot be polled for, so the two extra injections get a fixed time
    // in which to show an effect.
    await page.waitForTimeout(300);
    const types = parsed(messages).map((m) => m.type);
    expect(types.filter((t) => t === 'resolved')).toHaveLength(1);
    // The opening log is counted too, which catches a second start that has logged but not yet
    // reached a result.
    expect(parsed(messages).filter((m) => m.message?.startsWith('Farklı kaynak'))).toHaveLength(1);
  });

  test('messages written before the channel exists arrive in order once it does', async ({ page }) => {
    const episode = episodeOf('page-sibnet', 1);
    const messages = await withResolverPageScript(page, { bridgeDelayMs: 400 });
    await page.goto(fixtureUrl('video.sibnet.localhost', `/shell.php?videoid=${episode.sibnetId}`));
    await finalMessage(messages);
    // With the channel held back for 400 ms, the script has to keep what it wrote meanwhile. A
    // dropped message would shorten this list, and a log sent late would stand after the result.
    expect(parsed(messages).map((m) => m.type)).toEqual(['log', 'log', 'resolved']);
    expect(parsed(messages)[0].message).toMatch(/^Farklı kaynak açıldı/);
  });

  test('a page the script cannot work in gets "Fatal Script Error: " and the failure', async ({ page }) => {
    // Init scripts run in each document the page opens, before that document's own scripts, so the
    // replaced querySelector is in place from the start.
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
