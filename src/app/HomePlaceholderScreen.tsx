import { PlaceholderScreen } from './components/PlaceholderScreen';

// Placeholder until the real screen lands; it only lets the route be opened and left.
export function HomePlaceholderScreen() {
  return <PlaceholderScreen route="Home" />;
}

export default HomePlaceholderScreen;
