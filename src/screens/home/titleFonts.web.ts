// Browsers do not know Android's condensed family name and would fall back to a serif face.
export const CONDENSED_FAMILY = '"Roboto Condensed", "Arial Narrow", sans-serif-condensed, sans-serif';
