// One rule for the title of an episode that has none of its own, wherever an episode is named: the
// detail page's rows, the resolver and the watch screen's strip all read "4. Bölüm".

export function defaultEpisodeTitle(episodeNumber: number): string {
  return `${episodeNumber}. Bölüm`;
}
