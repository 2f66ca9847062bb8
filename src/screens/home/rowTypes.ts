import type { EnrichedAnime } from '@/core/types';

/** The contract every home list section shares. */
export interface AnimeListProps {
  title: string;
  data: EnrichedAnime[];
  loading: boolean;
  onAnimePress: (anime: EnrichedAnime) => void;
  onSeeAll?: () => void;
}

export interface AnimeCardProps {
  anime: EnrichedAnime;
  onPress: (anime: EnrichedAnime) => void;
}
