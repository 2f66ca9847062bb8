// Browsers have no such setting to read: the web build always draws the theme's own colours.
export function useHighTextContrast(): boolean {
  return false;
}
