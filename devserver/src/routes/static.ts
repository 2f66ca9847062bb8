/*
 * Serves pictures, the legal pages as small HTML documents, a JSON summary at the root and the
 * Sibnet proxy's HLS files. No handler here reads a session token. Playback takes several
 * requests: the first returns a master playlist whose rendition addresses carry the episode's
 * Sibnet id, and those addresses lead the player back to the second proxy route. Both proxy routes
 * check the id with one prepared query on the shared database.
 */
import type { FastifyInstance } from 'fastify';

import { cachedPicture, isPictureKind } from '../png';
import type { ServerContext } from '../context';
import { masterPlaylist, sendHlsFile } from '../streams';
import { escapeHtml } from '../text';

/**
 * Keyed by the path segment after /legal/. Each pair is spread into page() as its two arguments,
 * so the title must come before the text.
 */
const LEGAL_PAGES: Record<string, [string, string]> = {
  '': [
    'Yasal Bilgiler',
    'Kullanım koşulları ve gizlilik politikası bu geliştirme sunucusunda örnek metinlerdir.',
  ],
  // the three pages the consent dialog links to
  'terms-of-service': [
    'Hizmet Şartları',
    'Uygulamayı kullanarak bu örnek koşulları kabul etmiş sayılırsınız.',
  ],
  'privacy-policy': [
    'Gizlilik Politikası',
    'Geliştirme sunucusu yalnızca yerel bir veritabanında veri tutar.',
  ],
  'security-policy': [
    'Güvenlik Politikası',
    'Parolalar ve oturum anahtarları yalnızca özetlenmiş olarak saklanır.',
  ],
  guncelle: ['Güncelleme', 'Yeni sürüm bu geliştirme ortamında mağazadan değil, yerel derlemeden gelir.'],
};

/**
 * Both arguments are escaped here, so callers pass plain text; markup in them would show up
 * literally on the page.
 */
function page(title: string, text: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;background:#09090e;color:#eee;padding:24px">
<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`;
}

export function registerStatic(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    // The captured group is the name without its extension: avatar-3.png gives avatar-3. Capitals,
    // a second dot or more than 120 characters end in the 404 below.
    const m = /^([a-z0-9-]{1,120})\.png$/.exec(file);
    if (!isPictureKind(kind) || !m)
      return reply.code(404).send({ success: false, error: 'Resim bulunamadı.' });
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(cachedPicture(kind, m[1]));
  });

  // answered on every host name, so the fixture pages log no failed request of their own
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());

  // the app's default placeholder picture for episode cards
  app.get('/static/episode-placeholder.png', async (_request, reply) =>
    reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(cachedPicture('episode', 'placeholder')),
  );

  app.get('/legal', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(...LEGAL_PAGES[''])),
  );
  app.get('/legal/:page', async (request, reply) => {
    const entry = LEGAL_PAGES[(request.params as { page: string }).page];
    if (!entry)
      return reply.code(404).type('text/html; charset=utf-8').send(page('Bulunamadı', 'Sayfa yok.'));
    return reply.type('text/html; charset=utf-8').send(page(...entry));
  });

  app.get('/', async () => ({
    success: true,
    name: 'Nebulora dev backend',
    api: '/api',
    metadata: { anilist: '/anilist', kitsu: '/kitsu/api/edge/anime', jikan: '/jikan/v4/anime' },
  }));

  // The Sibnet proxy: a plain stream address the player requests without signature headers.
  const knownSibnet = ctx.db.prepare('SELECT 1 FROM episodes WHERE sibnet_id = ? LIMIT 1');
  app.get('/api/animes/sibnet-proxy', async (request, reply) => {
    const id = (request.query as Record<string, unknown>).sibnetId;
    // A repeated query parameter can arrive as an array, hence the type test. The query runs last,
    // so it sees only strings of 1 to 12 digits.
    if (typeof id !== 'string' || !/^[0-9]{1,12}$/.test(id) || !knownSibnet.get(id)) {
      return reply.code(404).send({ success: false, error: 'Video bulunamadı.' });
    }
    // The prefix must end in a slash because masterPlaylist joins it directly to the rendition: id
    // 123 gives /api/animes/sibnet-proxy/123/144p/index.m3u8, which the next route matches.
    return reply
      .type('application/vnd.apple.mpegurl')
      .send(masterPlaylist(`/api/animes/sibnet-proxy/${id}/`));
  });
  app.get('/api/animes/sibnet-proxy/:id/:rendition/:file', async (request, reply) => {
    const { id, rendition, file } = request.params as { id: string; rendition: string; file: string };
    // The id only decides between an answer and a 404. It is not passed on, so every known id
    // plays the same fixture, and sendHlsFile checks the other two segments.
    if (!/^[0-9]{1,12}$/.test(id) || !knownSibnet.get(id)) return reply.code(404).send();
    return sendHlsFile(reply, rendition, file);
  });
}
