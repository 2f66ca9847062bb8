import { memo } from 'react';

import { AnimeLandscapeCard, LANDSCAPE_HEIGHT } from './AnimeLandscapeCard';
import { AnimeSection } from './AnimeSection';
import { CardLine } from './CardLine';
import { animeKey } from '../compose';
import type { AnimeListProps } from '../rowTypes';

/** Wide banner cards in one horizontal line; keeps its header (and see-all) while loading or empty. */
export const AnimeLandscapeRow = memo(function AnimeLandscapeRow({
  onAnimePress,
  ...section
}: AnimeListProps) {
  return (
    <AnimeSection {...section} cardHeight={LANDSCAPE_HEIGHT} keepHeader>
      <CardLine
        data={section.data}
        keyOf={(anime) => animeKey(anime)}
        renderCard={(anime) => <AnimeLandscapeCard anime={anime} onPress={onAnimePress} />}
        batch={3}
      />
    </AnimeSection>
  );
});
