import { AnimeSection } from './AnimeSection';
import { CardLine } from './CardLine';
import { animeKey } from '../compose';
import type { AnimeListProps } from '../rowTypes';
import { StoryItem } from './StoryItem';

/** Round pictures in one horizontal line; an empty list takes no space at all. */
export function AnimeStoryRow({ onAnimePress, ...section }: AnimeListProps) {
  return (
    <AnimeSection {...section} cardHeight={100}>
      <CardLine
        data={section.data}
        keyOf={animeKey}
        renderCard={(anime, index) => (
          <StoryItem anime={anime} onPress={onAnimePress} testID={`anime-card-${animeKey(anime, index)}`} />
        )}
        batch={6}
      />
    </AnimeSection>
  );
}
