import { textColors } from '../theme/contrast';
import { useHighTextContrast } from './useHighTextContrast';

/** The text colours that depend on Android's high-contrast text setting, for the component calling it. */
export function useTextColors() {
  return textColors(useHighTextContrast());
}
