import { PlaceholderScreen } from '../app/components/PlaceholderScreen';

// Placeholder until the real screen lands; it only lets the route be opened and left.
export function WatchScreen() {
  return <PlaceholderScreen route="Watch" />;
}

export default WatchScreen;
