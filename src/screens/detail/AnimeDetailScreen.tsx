import { PlaceholderScreen } from '../../app/components/PlaceholderScreen';

// Placeholder until the real screen lands; it only lets the route be opened and left.
export function AnimeDetailScreen() {
  return <PlaceholderScreen route="AnimeDetail" />;
}

export default AnimeDetailScreen;
