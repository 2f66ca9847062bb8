import type { TextStyle } from 'react-native';

import { FONT_WEIGHTS } from '@/app/theme';
import { upperCaseTitle } from '@/app/titleCase';

import { CONDENSED_FAMILY } from './titleFonts';

type TitleStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontWeight' | 'fontStyle' | 'textTransform' | 'letterSpacing'
>;

// The hero title's typeface hints at the genre; first matching row wins, names compared exactly.
const GENRE_TITLE_STYLES: { names: [string, string]; style: TitleStyle }[] = [
  {
    names: ['Aksiyon', 'Action'],
    style: {
      fontFamily: CONDENSED_FAMILY,
      fontWeight: '900',
      fontStyle: 'italic',
      textTransform: 'uppercase',
      letterSpacing: 1,
    },
  },
  {
    names: ['Romantik', 'Romance'],
    style: {
      fontFamily: 'serif',
      fontWeight: '600',
      fontStyle: 'normal',
      textTransform: 'none',
      letterSpacing: 0.5,
    },
  },
  {
    names: ['Bilim Kurgu', 'Sci-Fi'],
    style: {
      fontFamily: 'monospace',
      fontWeight: 'bold',
      fontStyle: 'normal',
      textTransform: 'uppercase',
      letterSpacing: -0.5,
    },
  },
  {
    names: ['Fantastik', 'Fantasy'],
    style: {
      fontFamily: 'serif',
      fontWeight: '700',
      fontStyle: 'italic',
      textTransform: 'none',
      letterSpacing: 0,
    },
  },
];

const DEFAULT_TITLE_STYLE: TitleStyle = {
  fontWeight: FONT_WEIGHTS.heavy,
  fontStyle: 'normal',
  textTransform: 'none',
  letterSpacing: -0.5,
};

export function getTitleStyleByGenre(genres: string[] | null | undefined): TitleStyle {
  const list = genres ?? [];
  const row = GENRE_TITLE_STYLES.find(({ names }) => names.some((name) => list.includes(name)));
  return row ? row.style : DEFAULT_TITLE_STYLE;
}

/**
 * The hero title as drawn in `style`: where the style asks for capitals, they are made here by the
 * title's own language, and the text style itself never upper-cases (see upperCaseTitle).
 */
export function drawnTitle(title: string, style: TitleStyle): { text: string; style: TitleStyle } {
  const capitals = style.textTransform === 'uppercase';
  return { text: capitals ? upperCaseTitle(title) : title, style: { ...style, textTransform: 'none' } };
}
