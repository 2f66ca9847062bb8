// Android's own family names for the genre-styled hero titles.
export const CONDENSED_FAMILY = 'sans-serif-condensed';
