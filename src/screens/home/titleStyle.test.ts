/*
 * Checks which typeface a genre list selects, then how a title is drawn in that style.
 */
import { drawnTitle, getTitleStyleByGenre } from './titleStyle';

// The style table's order decides, not the anime's: 'Aksiyon' wins although 'Romantik' is listed
// first. Lowercase 'action' matches nothing and gets the default.
test.each([
  [['Action'], 'sans-serif-condensed', '900', 'italic', 'uppercase', 1],
  [['Romantik', 'Aksiyon'], 'sans-serif-condensed', '900', 'italic', 'uppercase', 1],
  [['Romance', 'Sci-Fi'], 'serif', '600', 'normal', 'none', 0.5],
  [['Bilim Kurgu'], 'monospace', 'bold', 'normal', 'uppercase', -0.5],
  [['Fantasy'], 'serif', '700', 'italic', 'none', 0],
  [['Comedy'], undefined, '800', 'normal', 'none', -0.5],
  [['action'], undefined, '800', 'normal', 'none', -0.5],
  [undefined, undefined, '800', 'normal', 'none', -0.5],
])('genres %j', (genres, fontFamily, fontWeight, fontStyle, textTransform, letterSpacing) => {
  expect(getTitleStyleByGenre(genres)).toEqual(
    expect.objectContaining({ fontWeight, fontStyle, textTransform, letterSpacing }),
  );
  // Checked apart because the default style has no `fontFamily` key, which reads as undefined
  // here.
  expect(getTitleStyleByGenre(genres).fontFamily).toBe(fontFamily);
});

test.each([
  ['Action', 'Wind Sound Chronicle', 'WIND SOUND CHRONICLE'],
  ['Romance', 'Wind Sound Chronicle', 'Wind Sound Chronicle'],
])('a %s hero title is drawn as %s, never through textTransform', (genre, title, text) => {
  const drawn = drawnTitle(title, getTitleStyleByGenre([genre]));
  expect(drawn.text).toBe(text);
  // Holds for Action too, whose capitals are already in the text.
  expect(drawn.style.textTransform).toBe('none');
});
