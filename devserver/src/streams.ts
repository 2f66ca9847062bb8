import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FIXTURES_DIR } from './settings';

const STREAMS = path.join(FIXTURES_DIR, 'streams');
export const RENDITIONS = ['144p', '108p'] as const;

/** The two masters: renditions stating RESOLUTION, and the same renditions without it. */
export const MASTERS = { master: 'master.m3u8', noResolution: 'master-noresolution.m3u8' } as const;
export type MasterKind = keyof typeof MASTERS;

const cache = new Map<string, Buffer>();

function load(rel: string): Buffer {
  let buf = cache.get(rel);
  if (!buf) {
    buf = readFileSync(path.join(STREAMS, rel));
    cache.set(rel, buf);
  }
  return buf;
}

const RENDITION_LINE = new RegExp(`^(${RENDITIONS.join('|')})/index\\.m3u8$`, 'gm');

export function masterPlaylist(prefix: string, kind: MasterKind = 'master'): string {
  // the committed masters name their renditions relatively; rewrite them under the caller's prefix
  return load(`hls/${MASTERS[kind]}`)
    .toString('utf8')
    .replace(RENDITION_LINE, (_m, r: string) => `${prefix}${r}/index.m3u8`);
}

// The fixture runs 160 s; some rules only hold for an episode of full length, so a long stream plays
// the same segments several times over, each pass after a discontinuity (about 10.7 minutes in all).
export const LONG_STREAM_PASSES = 4;

/** A rendition's media playlist played LONG_STREAM_PASSES times, its segments named under `segmentPrefix`. */
export function longMediaPlaylist(rendition: string, segmentPrefix: string): string | null {
  if (!(RENDITIONS as readonly string[]).includes(rendition)) return null;
  const lines = load(`hls/${rendition}/index.m3u8`).toString('utf8').split('\n');
  const header = lines.filter(
    (line) => line.startsWith('#EXT') && !line.startsWith('#EXTINF') && line !== '#EXT-X-ENDLIST',
  );
  const body: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].startsWith('#EXTINF')) body.push(lines[i], `${segmentPrefix}${lines[i + 1]}`);
  }
  const passes: string[] = [];
  for (let pass = 0; pass < LONG_STREAM_PASSES; pass++) {
    if (pass > 0) passes.push('#EXT-X-DISCONTINUITY');
    passes.push(...body);
  }
  return [...header, ...passes, '#EXT-X-ENDLIST', ''].join('\n');
}

/** Sends one HLS fixture file; only the known rendition and segment names are served. */
export function sendHlsFile(reply: FastifyReply, rendition: string, file: string) {
  if (!(RENDITIONS as readonly string[]).includes(rendition)) return reply.code(404).send();
  if (file === 'index.m3u8') {
    return reply.type('application/vnd.apple.mpegurl').send(load(`hls/${rendition}/index.m3u8`));
  }
  if (!/^seg[0-9]{2}\.m2ts$/.test(file)) return reply.code(404).send();
  try {
    statSync(path.join(STREAMS, 'hls', rendition, file));
  } catch {
    return reply.code(404).send();
  }
  return reply.type('video/mp2t').send(load(`hls/${rendition}/${file}`));
}

/** The MP4 fixture, with byte ranges so the browser can seek in it. */
export function sendMp4(request: FastifyRequest, reply: FastifyReply) {
  const buf = load('sample.mp4');
  reply.header('Accept-Ranges', 'bytes').type('video/mp4');
  const range = /^bytes=([0-9]*)-([0-9]*)$/.exec(request.headers.range ?? '');
  if (!range || (!range[1] && !range[2])) return reply.send(buf);
  let start = range[1] ? Number(range[1]) : buf.length - Number(range[2]);
  let end = range[1] && range[2] ? Number(range[2]) : buf.length - 1;
  start = Math.max(0, start);
  end = Math.min(end, buf.length - 1);
  if (start > end) return reply.code(416).header('Content-Range', `bytes */${buf.length}`).send();
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${buf.length}`)
    .send(buf.subarray(start, end + 1));
}

/**
 * The fixture streams at fixed addresses of their own (no host name, id or signature needed), for the
 * player page's browser tests and benchmark: /streams/hls/master.m3u8, /streams/hls/master-noresolution.m3u8,
 * /streams/sample.mp4, and the long stream /streams/hls-long/master.m3u8.
 */
export function registerFixtureStreams(app: FastifyInstance): void {
  app.get('/streams/hls/:master', async (request, reply) => {
    const name = (request.params as { master: string }).master;
    const kind = (Object.keys(MASTERS) as MasterKind[]).find((k) => MASTERS[k] === name);
    if (!kind) return reply.code(404).send();
    return reply.type('application/vnd.apple.mpegurl').send(masterPlaylist('/streams/hls/', kind));
  });
  app.get('/streams/hls/:rendition/:file', async (request, reply) => {
    const { rendition, file } = request.params as { rendition: string; file: string };
    return sendHlsFile(reply, rendition, file);
  });
  app.get('/streams/sample.mp4', async (request, reply) => sendMp4(request, reply));
  app.get('/streams/hls-long/master.m3u8', async (_request, reply) =>
    reply.type('application/vnd.apple.mpegurl').send(masterPlaylist('/streams/hls-long/')),
  );
  app.get('/streams/hls-long/:rendition/index.m3u8', async (request, reply) => {
    const { rendition } = request.params as { rendition: string };
    const playlist = longMediaPlaylist(rendition, `/streams/hls/${rendition}/`);
    if (!playlist) return reply.code(404).send();
    return reply.type('application/vnd.apple.mpegurl').send(playlist);
  });
}
