import { memo } from 'react';

import { AnimeCard, POSTER_HEIGHT } from './AnimeCard';
import { AnimeSection } from './AnimeSection';
import { CardLine } from './CardLine';
import { animeKey } from '../compose';
import type { AnimeListProps } from '../rowTypes';

/** Portrait posters in one horizontal line; keeps its header (and see-all) while loading or empty. */
export const AnimeRow = memo(function AnimeRow({ onAnimePress, ...section }: AnimeListProps) {
  return (
    <AnimeSection {...section} cardHeight={POSTER_HEIGHT} keepHeader>
      <CardLine
        data={section.data}
        keyOf={(anime) => animeKey(anime)}
        renderCard={(anime) => <AnimeCard anime={anime} onPress={onAnimePress} />}
        batch={4}
      />
    </AnimeSection>
  );
});
