import { CATALOGUE, episodeSource, episodeTitle, sibnetIdFor, type EpisodeSource } from './catalogue';

/** One seeded episode, as tests and benchmarks look for an episode of a given source. */
export interface FixtureEpisode {
  animeId: string;
  animeTitle: string;
  slug: string;
  episodeNumber: number;
  episodeTitle: string;
  sibnetId: string;
  /** the episode page's path on the episode site */
  pagePath: string;
}

/** Every seeded episode whose address comes from `source`, in catalogue order. */
export function fixtureEpisodes(source: EpisodeSource): FixtureEpisode[] {
  return CATALOGUE.flatMap((anime, index) =>
    Array.from({ length: anime.episodeCount }, (_, i) => i + 1)
      .filter((n) => episodeSource(anime, n, index) === source)
      .map((n) => ({
        animeId: anime.id,
        animeTitle: anime.animeTitle ?? anime.orijinalAd,
        slug: anime.slug,
        episodeNumber: n,
        episodeTitle: episodeTitle(anime, n) ?? `${n}. Bölüm`,
        sibnetId: sibnetIdFor(anime.id, n),
        pagePath: `/izle/${anime.slug}/bolum-${n}`,
      })),
  );
}
