import type { FastifyInstance } from 'fastify';

import { CATALOGUE } from '../catalogue';
import { count, type ServerContext } from '../context';
import { malIdOf } from './metadata';

/**
 * Stand-in for the community skip-times service (the AniSkip v2 contract): episodes 1, 2, 4 and 9 of one fixture
 * series have times recorded for the 160 s fixture streams, in the shapes the real service gives. Every
 * request is counted as `skip-times`.
 */

type Interval = { startTime: number; endTime: number };
type Result = { interval: Interval; skipType: string; skipId: string; episodeLength: number };

export const SKIP_TIMES_SLUG = 'ginga-yubinya';
const STREAM_LENGTH_S = 160;

function result(
  skipType: string,
  startTime: number,
  endTime: number,
  episodeLength = STREAM_LENGTH_S,
): Result {
  return {
    interval: { startTime, endTime },
    skipType,
    skipId: `${skipType}-${startTime}-${endTime}-${episodeLength}`,
    episodeLength,
  };
}

/** Episode number → what the service has recorded for it. Other episodes have nothing. */
export const SKIP_TIME_FIXTURES: Record<number, Result[]> = {
  // an opening and an ending, as most episodes have
  1: [result('op', 4, 40), result('ed', 125, 150)],
  // recorded on a longer cut (a TV broadcast): for this 160 s stream they are wrong and ignored
  2: [result('op', 90, 180, 1420), result('ed', 1300, 1390, 1420)],
  // mixed kinds: a recap, then an opening that runs over scenes, then an ending over scenes
  4: [
    result('recap', 2, 20),
    result('mixed-op', 20, 50),
    result('mixed-ed', 130, 155),
    result('op', 22, 48, 1500),
  ],
  // the last episode: only the ending was recorded
  9: [result('ed', 120, 150)],
};

export function registerSkipTimes(app: FastifyInstance, ctx: ServerContext): void {
  const series = CATALOGUE.find((anime) => anime.slug === SKIP_TIMES_SLUG);
  const seriesMalId = series ? malIdOf(series) : null;

  app.get('/aniskip/v2/skip-times/:malId/:episode', async (request, reply) => {
    count(ctx, 'skip-times');
    const params = request.params as { malId: string; episode: string };
    const malId = Number(params.malId);
    const episode = Number(params.episode);
    const query = request.query as Record<string, unknown>;
    const types = ([] as unknown[]).concat(query['types[]'] ?? query.types ?? []).map(String);
    if (!Number.isInteger(malId) || malId <= 0 || !(episode > 0) || types.length === 0) {
      return reply.code(400).send({ found: false, results: [], message: 'Invalid request', statusCode: 400 });
    }
    const results = (malId === seriesMalId ? (SKIP_TIME_FIXTURES[episode] ?? []) : []).filter((entry) =>
      types.includes(entry.skipType),
    );
    if (results.length === 0) {
      return reply
        .code(404)
        .send({ found: false, results: [], message: 'No episode found', statusCode: 404 });
    }
    return { found: true, results, message: 'Successfully found skip times', statusCode: 200 };
  });
}
