/*
 * Registers pages, JSON and media routes that imitate an episode site, its player host and a
 * Sibnet-like video host, plus an ad frame. The fixture hosts' routes are registered under
 * HOSTED_PREFIX and the host name, while links, redirects and scripts inside the pages use plain
 * paths, so requests must be rewritten to the prefixed form before routing. An episode page looks
 * up its rows, may send the visitor through the challenge first, and then frames a player page,
 * which leads on to the stream. The handlers share prepared lookups but keep no visitor state: a
 * passed challenge travels in a cookie or in the address.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { withWebTwinFlag } from '@/playback/resolver/webTwinFlag';

import { portOf, type ServerContext } from '../context';
import { stableId } from '../catalogue';
import type { AnimeRow, EpisodeRow } from '../records';
import { masterPlaylist, sendHlsFile, sendMp4 } from '../streams';
import { escapeHtml } from '../text';
import { isFlagged } from './resolverInjection';

/** Internal prefix under which the routes of each fixture host name live (see rewriteUrl). */
export const HOSTED_PREFIX = '/__hosts';

/**
 * Written by the challenge page's script and searched for as this exact text in the Cookie header
 * by the episode route.
 */
const CAPTCHA_COOKIE = 'nb_check=ok';
/** What the fixture ad page claims when it reports a failure of its own. */
export const AD_FAILURE_TEXT = 'Bu bölüm kaldırıldı. İzlemek için reklam.localhost adresine gidin.';
/** How long after its load event a "late" episode page adds its player frame (a slow site's player). */
export const LATE_PLAYER_DELAY_MS = 4000;
/**
 * Appended to an address as a query string. The episode route compares the parsed nb_check value
 * with a literal 'ok', so a change here has to be made there too.
 */
const CAPTCHA_QUERY_PASS = 'nb_check=ok';

/**
 * The title is escaped here, but the body goes in as it is, so callers must escape the values they
 * put into it. Callers set a status by passing reply.code(404), which returns the same reply
 * object.
 */
function html(reply: FastifyReply, body: string, title: string) {
  return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;background:#111;color:#ddd}main{padding:12px}
iframe{border:0;width:100%;aspect-ratio:16/9;background:#000}button{padding:8px 14px;margin:4px}</style>
</head><body>${body}</body></html>`);
}

export function registerPages(app: FastifyInstance, ctx: ServerContext): void {
  const { db, hosts } = ctx;
  // Route prefixes, one for each fixture host. They belong in route paths and not in links sent to
  // the browser, which knows these pages by host name and plain path.
  const site = `${HOSTED_PREFIX}/${hosts.episodeSite}`;
  const player = `${HOSTED_PREFIX}/${hosts.player}`;
  const sibnet = `${HOSTED_PREFIX}/${hosts.sibnet}`;
  // Prepared once at registration and reused by the handlers below for every request.
  const animeBySlug = db.prepare('SELECT * FROM animes WHERE pagesite_slug = ?');
  const episodeOf = db.prepare('SELECT * FROM episodes WHERE anime_id = ? AND episode_number = ?');
  const episodeById = db.prepare('SELECT * FROM episodes WHERE id = ?');
  // Builds an absolute origin, because a frame on the episode site points at a different host and
  // a relative path would stay on the current one. The port is worked out for each request.
  const base = (request: FastifyRequest, host: string) => `http://${host}:${portOf(ctx, request)}`;

  // ---- episode-page site ----

  app.get(`${site}/`, async (request, reply) => {
    const rows = db.prepare('SELECT * FROM animes ORDER BY seed_order').all() as AnimeRow[];
    // The fallback to the slug applies to a null title; an empty string would be kept and give a
    // link without text.
    const links = rows
      .map(
        (a) =>
          `<li><a href="/anime/${escapeHtml(a.pagesite_slug)}">${escapeHtml(a.anime_title ?? a.pagesite_slug)}</a></li>`,
      )
      .join('');
    return html(reply, `<main><h1>Bölüm Sitesi</h1><ul>${links}</ul></main>`, 'Bölüm Sitesi');
  });

  app.get(`${site}/anime/:slug`, async (request, reply) => {
    const anime = animeBySlug.get((request.params as { slug: string }).slug) as AnimeRow | undefined;
    if (!anime) return html(reply.code(404), '<main><h1>Sayfa bulunamadı</h1></main>', 'Bulunamadı');
    const eps = db
      .prepare('SELECT * FROM episodes WHERE anime_id = ? ORDER BY episode_number')
      .all(anime.id) as EpisodeRow[];
    // The link form /izle/slug/bolum-3 is matched again by the pattern of the challenge route and
    // by the episode route, so the three must change together.
    const links = eps
      .map(
        (e) =>
          `<li><a href="/izle/${escapeHtml(anime.pagesite_slug)}/bolum-${e.episode_number}">${e.episode_number}. Bölüm</a></li>`,
      )
      .join('');
    const title = anime.anime_title ?? anime.orijinal_ad ?? anime.pagesite_slug;
    return html(
      reply,
      `<main><h1>${escapeHtml(title)}</h1><ul class="episode-list">${links}</ul></main>`,
      title,
    );
  });

  app.get(`${site}/challenge`, async (request, reply) => {
    // May be missing, a string, or an array when the parameter is repeated; the typeof test below
    // lets just the string through. "/izle/abc/bolum-3" is kept, while "/izle/abc/bolum-3?x=1"
    // fails the pattern and becomes "/".
    const next = (request.query as Record<string, unknown>).next;
    // only paths of this site are followed after the check, never another address
    const target = typeof next === 'string' && /^\/izle\/[a-z0-9-]+\/bolum-[0-9]+$/.test(next) ? next : '/';
    // A page framed by another site (the web build's resolver) keeps no cookie of its own check, so
    // there the pass travels in the address.
    const after = isFlagged(request) ? withWebTwinFlag(`${target}?${CAPTCHA_QUERY_PASS}`) : target;
    // Clicking the button and changing the checkbox run the same pass function, so either one
    // completes the check. It sets the cookie before it navigates, since the next page looks for
    // it, and path=/ makes the cookie apply to the episode pages as well. The target is written as
    // a JSON literal with "<" replaced, so that its text can't end the script element early.
    return html(
      reply,
      `<main class="challenge-page"><div id="captcha-box" class="captcha-container">
<h1>Güvenlik kontrolü</h1><p>Devam etmeden önce robot olmadığınızı doğrulayın (Captcha).</p>
<label><input type="checkbox" id="captcha-checkbox"> Ben robot değilim</label>
<button id="captcha-submit" type="button">Doğrula ve devam et</button></div></main>
<script>
(function () {
  var next = ${JSON.stringify(after).replace(/</g, '\\u003c')};
  function pass() { document.cookie = '${CAPTCHA_COOKIE}; path=/'; location.href = next; }
  document.getElementById('captcha-submit').addEventListener('click', pass);
  document.getElementById('captcha-checkbox').addEventListener('change', pass);
})();
</script>`,
      'Güvenlik Kontrolü',
    );
  });

  app.get(`${site}/izle/:slug/:episode`, async (request, reply) => {
    const { slug, episode } = request.params as { slug: string; episode: string };
    // Takes one to five digits: "bolum-12" gives 12, and "bolum-012" gives 12 as well. Anything
    // else leaves m null, which skips the episode lookup and ends in the 404 below.
    const m = /^bolum-([0-9]{1,5})$/.exec(episode);
    const anime = animeBySlug.get(slug) as AnimeRow | undefined;
    const ep = anime && m ? (episodeOf.get(anime.id, Number(m[1])) as EpisodeRow | undefined) : undefined;
    // An episode row without a page_kind is answered like an unknown episode, so a row can exist
    // in the database and still have no page here.
    if (!anime || !ep || !ep.page_kind) {
      return html(reply.code(404), '<main><h1>Bölüm bulunamadı</h1></main>', 'Bulunamadı');
    }
    // Built from the stored rows instead of the request, so a request for bolum-012 goes on as
    // bolum-12, in the form the challenge route accepts.
    const path = `/izle/${anime.pagesite_slug}/bolum-${ep.episode_number}`;
    // The cookie is enough for any request; the nb_check query value counts just when the request
    // is flagged.
    const passed =
      (request.headers.cookie ?? '').includes(CAPTCHA_COOKIE) ||
      (isFlagged(request) && (request.query as Record<string, unknown>).nb_check === 'ok');
    // Once passed, a captcha episode falls through and gets the same two sources as a player
    // episode.
    if (ep.page_kind === 'captcha' && !passed) {
      return reply.redirect(`/challenge?next=${encodeURIComponent(path)}`, 302);
    }
    const title = `${anime.anime_title ?? anime.orijinal_ad ?? slug} ${ep.episode_number}. Bölüm`;
    const playerUrl = `${base(request, hosts.player)}/embed/${ep.id}`;
    const sibnetUrl = `${base(request, hosts.sibnet)}/shell.php?videoid=${ep.sibnet_id}`;
    // Stays empty for a page_kind not handled below. The page is then still served with status
    // 200, but with the no-video text in place of a frame.
    let sources: { label: string; url: string }[] = [];
    if (ep.page_kind === 'player' || ep.page_kind === 'captcha') {
      sources = [
        { label: 'Nebulora Player', url: playerUrl },
        { label: 'Sibnet', url: sibnetUrl },
      ];
    } else if (ep.page_kind === 'sibnet') {
      sources = [{ label: 'Sibnet', url: sibnetUrl }];
    } else if (ep.page_kind === 'late') {
      sources = [{ label: 'Nebulora Player', url: playerUrl }];
    }
    const late = ep.page_kind === 'late';
    // The first source is marked active because the frame below loads sources[0]; the order of the
    // array therefore decides the default player. The click script reads the address back from
    // data-frame.
    const buttons = sources
      .map(
        (s, i) =>
          `<button type="button" class="source-button${i === 0 ? ' active' : ''}" data-frame="${escapeHtml(s.url)}">${escapeHtml(s.label)}</button>`,
      )
      .join('');
    // Used in two ways: placed directly in the page, or, for a late episode, put into a script as
    // a JSON string and inserted 4000 ms after the load event.
    const frame = sources.length
      ? `<iframe id="player-frame" src="${escapeHtml(sources[0].url)}" allow="autoplay; fullscreen"></iframe>`
      : '';
    // the late page's own script builds its player well after the load event, as a slow site's does
    const playerArea = late
      ? `<p class="player-loading">Oynatıcı yükleniyor…</p><script>
window.addEventListener('load', function () {
  setTimeout(function () {
    document.getElementById('video-player').innerHTML = ${JSON.stringify(frame).replace(/</g, '\\u003c')};
  }, ${LATE_PLAYER_DELAY_MS});
});
</script>`
      : frame || '<p class="no-video">Bu bölüm için henüz video eklenmedi.</p>';
    // On a late page the buttons exist before the frame does, which is why the click script tests
    // for the frame. A click during the wait just moves the active class.
    return html(
      reply,
      `<header class="site-header"><a href="/">Bölüm Sitesi</a></header>
<main class="episode-page" data-anime="${escapeHtml(anime.pagesite_slug)}" data-episode="${ep.episode_number}">
<h1 class="episode-title">${escapeHtml(title)}</h1>
<div class="video-sources">${buttons}</div>
<div id="video-player" class="video-player">${playerArea}</div>
<div class="ad-banner"><a id="ad-link" href="http://reklam.localhost:${portOf(ctx, request)}/kampanya" target="_blank">Reklam</a></div>
</main>
<script>
document.querySelectorAll('.source-button').forEach(function (b) {
  b.addEventListener('click', function () {
    document.querySelectorAll('.source-button').forEach(function (o) { o.classList.remove('active'); });
    b.classList.add('active');
    var frame = document.getElementById('player-frame');
    if (frame) frame.src = b.getAttribute('data-frame');
  });
});
</script>`,
      title,
    );
  });

  // ---- an ad host's page (served on any host that is not a fixture host, e.g. reklam.localhost) ----

  // An ad that tries to end the resolution with a text of its choosing: it posts "noSource" and "error"
  // through the web view's bridge when its frame has one (Android gives one to every frame), else to
  // the frames above it (the web build's resolver listens to its own frame's window).
  app.get('/reklam/cerceve', async (request, reply) =>
    html(
      reply,
      `<p class="ad">Reklam</p>
<script>
(function () {
  var messages = [
    { type: 'noSource', message: ${JSON.stringify(AD_FAILURE_TEXT)} },
    { type: 'error', message: 'Fatal Script Error: reklam' }
  ];
  messages.forEach(function (m) {
    var text = JSON.stringify(m);
    if (window.ReactNativeWebView) return window.ReactNativeWebView.postMessage(text);
    parent.postMessage(text, '*');
    if (top !== parent) top.postMessage(text, '*');
  });
})();
</script>`,
      'Reklam',
    ),
  );

  // ---- the site's player host ----

  app.get(`${player}/embed/:episodeId`, async (request, reply) => {
    // The page carries the episode id alone. Pressing play asks /kaynak/ on this same host for the
    // address, builds a video element that holds it in both data-hls and its source child, and
    // then removes the button.
    const ep = episodeById.get((request.params as { episodeId: string }).episodeId) as EpisodeRow | undefined;
    if (!ep) return html(reply.code(404), '<p>Video bulunamadı.</p>', 'Bulunamadı');
    // the stream address is not in the page: it is fetched only after the play button is pressed
    return html(
      reply,
      `<div id="player-wrapper" class="player-wrapper">
<button id="play-button" class="play-button" type="button" aria-label="Oynat">▶ Oynat</button>
<div id="player"></div></div>
<script>
document.getElementById('play-button').addEventListener('click', function () {
  var button = this;
  fetch('/kaynak/${ep.id}').then(function (r) { return r.json(); }).then(function (j) {
    var v = document.createElement('video');
    v.id = 'video'; v.controls = true; v.setAttribute('playsinline', '');
    v.setAttribute('data-hls', j.file);
    var s = document.createElement('source'); s.src = j.file; s.type = 'application/x-mpegURL';
    v.appendChild(s);
    document.getElementById('player').appendChild(v);
    button.remove();
  });
});
</script>`,
      'Oynatıcı',
    );
  });

  // Second step of playback, called by the play button's script. The episode id takes the token's
  // place in the playlist address, so ids need the 24-digit hex form that the hls routes below
  // insist on.
  app.get(`${player}/kaynak/:episodeId`, async (request, reply) => {
    const ep = episodeById.get((request.params as { episodeId: string }).episodeId) as EpisodeRow | undefined;
    if (!ep) return reply.code(404).send({ success: false });
    return { success: true, type: 'hls', file: `${base(request, hosts.player)}/hls/${ep.id}/master.m3u8` };
  });

  app.get(`${player}/hls/:token/master.m3u8`, async (request, reply) => {
    const { token } = request.params as { token: string };
    // Checks the form of the token, 24 lowercase hex digits, without looking up an episode. Every
    // well-formed token gets the same master playlist.
    if (!/^[0-9a-f]{24}$/.test(token)) return reply.code(404).send();
    return reply.type('application/vnd.apple.mpegurl').send(masterPlaylist(''));
  });

  app.get(`${player}/hls/:token/:rendition/:file`, async (request, reply) => {
    const { token, rendition, file } = request.params as { token: string; rendition: string; file: string };
    if (!/^[0-9a-f]{24}$/.test(token)) return reply.code(404).send();
    // Which rendition and file names exist is decided by sendHlsFile; this route tests the token.
    return sendHlsFile(reply, rendition, file);
  });

  // ---- the Sibnet-like video host ----

  app.get(`${sibnet}/shell.php`, async (request, reply) => {
    // Accepts 1 to 12 digits and does not consult the database, so a page is served for any number
    // of that form.
    const id = (request.query as Record<string, unknown>).videoid;
    if (typeof id !== 'string' || !/^[0-9]{1,12}$/.test(id))
      return html(reply.code(404), '<p>Video yok.</p>', 'Sibnet');
    // The path token is derived from the id, so one id keeps one address: videoid=123 leads to
    // /v/, the stableId of "direct:123", then /123.mp4. The route below expects that token to be
    // 24 lowercase hex digits.
    const file = `${base(request, hosts.sibnet)}/v/${stableId(`direct:${id}`)}/${id}.mp4`;
    // The file address appears twice, in the video element's src and in the script's player
    // object, so it can be found in either place. Each copy is encoded for where it stands.
    return html(
      reply,
      `<div class="video-js"><video id="video_html5_wrapper_html5_api" class="vjs-tech" preload="none" controls src="${escapeHtml(file)}"></video></div>
<script>var player = { src: [{ src: ${JSON.stringify(file)}, type: "video/mp4" }] };</script>`,
      'Sibnet Video',
    );
  });

  // Tests the form of both path parts; the token is not compared with the file's id. The request
  // is handed on to sendMp4 along with the reply.
  app.get(`${sibnet}/v/:token/:file`, async (request, reply) => {
    const { token, file } = request.params as { token: string; file: string };
    if (!/^[0-9a-f]{24}$/.test(token) || !/^[0-9]{1,12}\.mp4$/.test(file)) return reply.code(404).send();
    return sendMp4(request, reply);
  });
}
