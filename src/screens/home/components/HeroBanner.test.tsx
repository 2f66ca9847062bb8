/*
 * Renders the banner with made-up anime and judges it by what reaches the screen: the number of
 * dots, the texts and picture of the active page, and the arguments handed to the two callbacks.
 * Swipes are imitated by firing scroll events at the FlatList, because the banner works out its
 * active page from the offset and width in those events. Since only the active page mounts its
 * texts, finding or missing a title tells which page is active.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { HeroBanner } from './HeroBanner';
import { HERO_WIDTH } from './SlideItem';
import { makeAnime } from '../../../../test/testKit';

/**
 * Each slide gets its own id and a numbered title, so "Manşet 1" on screen means the second page
 * is active. The cover is set so that an active page has a picture to count.
 */
const slides = (n: number) =>
  Array.from({ length: n }, (_, i) => makeAnime({ _id: `h${i}`, title: `Manşet ${i}`, coverImage: `p${i}` }));

describe('HeroBanner', () => {
  // An empty array takes the early return, so neither the list nor a watch button is mounted
  // beside the spinner.
  test('no list gives only the busy block', () => {
    render(<HeroBanner animes={[]} onPress={jest.fn()} onGenrePress={jest.fn()} />);
    expect(screen.getByTestId('hero-loading')).toBeTruthy();
    expect(screen.queryByText('Hemen İzle ⚡')).toBeNull();
  });

  // Seven anime are cut to five pages, three stay three, and a single page gets no dots at all
  // because the row needs more than one slide.
  test.each([
    [7, 5],
    [3, 3],
    [1, 0],
  ])('%i anime give %i dots', (count, dots) => {
    render(<HeroBanner animes={slides(count)} onPress={jest.fn()} onGenrePress={jest.fn()} />);
    // The pattern matches both `hero-dot` and `hero-dot-active`, so the active dot is part of the
    // count.
    expect(screen.queryAllByTestId(/^hero-dot/)).toHaveLength(dots);
  });

  test('the active page shows its texts and picture; the watch button and a genre chip act', () => {
    // Four genres are one more than the badges shown, and the description carries nested tags, so
    // the same anime exercises the cut and the stripping.
    const anime = makeAnime({
      _id: 'h0',
      title: 'Yıldız Avcısı',
      coverImage: 'https://img.test/p.jpg',
      enrichedGenres: ['Macera', 'Dram', 'Gizem', 'Komedi'],
      averageScore: 87,
      seasonYear: 2022,
      format: 'OVA',
      description: '<p>Uzak bir <i>gezegende</i></p>',
    });
    const onPress = jest.fn();
    const onGenrePress = jest.fn();
    // No navigation around it: the banner reports taps and leaves the routes to the screen.
    render(<HeroBanner animes={[anime]} onPress={onPress} onGenrePress={onGenrePress} />);
    expect(screen.getByText('Yıldız Avcısı')).toBeTruthy();
    expect(screen.getByText('87%')).toBeTruthy();
    expect(screen.getByText('2022')).toBeTruthy();
    expect(screen.getByText('OVA')).toBeTruthy();
    expect(screen.getByText('Uzak bir gezegende')).toBeTruthy();
    // "Komedi" is the fourth genre and falls to the three-badge limit.
    expect(screen.queryByText('Komedi')).toBeNull();
    expect(screen.getAllByTestId('hero-picture')).toHaveLength(1);
    fireEvent.press(screen.getByText('Hemen İzle ⚡'));
    // The callback receives the whole anime, not just its id.
    expect(onPress).toHaveBeenCalledWith(anime);
    fireEvent.press(screen.getByText('Gizem'));
    expect(onGenrePress).toHaveBeenCalledWith('Gizem');
  });

  test("metadata genres read and open in the backend's Turkish names; an unknown genre is no link", () => {
    // Traced through: "Action" becomes "Aksiyon", the second name merges into it, "Kids" keeps its
    // own name and still takes a place, "Sci-Fi" becomes the third badge.
    const anime = makeAnime({
      _id: 'h0',
      title: 'Yıldız Avcısı',
      enrichedGenres: ['Action', 'Aksiyon', 'Kids', 'Sci-Fi', 'Comedy'],
      format: 'MOVIE',
    });
    const onGenrePress = jest.fn();
    render(<HeroBanner animes={[anime]} onPress={jest.fn()} onGenrePress={onGenrePress} />);
    // "Action" and "Aksiyon" are one badge, so the third is "Bilim Kurgu" and "Comedy" is left out
    expect(screen.getByText('Aksiyon')).toBeTruthy();
    expect(screen.queryByText('Action')).toBeNull();
    expect(screen.queryByText('Komedi')).toBeNull();
    expect(screen.getByText('MOVIE')).toBeTruthy(); // the hero keeps the format as stored
    fireEvent.press(screen.getByText('Bilim Kurgu'));
    // Looking only at the latest call lets one mock serve several presses in a row.
    expect(onGenrePress).toHaveBeenLastCalledWith('Bilim Kurgu');
    fireEvent.press(screen.getByText('Aksiyon'));
    expect(onGenrePress).toHaveBeenLastCalledWith('Aksiyon');
    fireEvent.press(screen.getByText('Kids'));
    // Still two calls after three presses: "Kids" is drawn in a plain View, so its press finds no
    // handler.
    expect(onGenrePress).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Kids' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bilim Kurgu' })).toBeTruthy();
  });

  test('missing score, year, format and genres hide their parts', () => {
    render(
      <HeroBanner
        animes={[makeAnime({ _id: 'h', title: 'Sade', averageScore: 0, seasonYear: 0, format: '' })]}
        onPress={jest.fn()}
        onGenrePress={jest.fn()}
      />,
    );
    // The pattern catches a percentage of whatever value, so a stray "0%" would fail here too.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByTestId('hero-picture')).toBeNull();
    expect(screen.getByText('Sade')).toBeTruthy();
  });

  test('a swipe past half a page makes the next page active; less keeps the current one', () => {
    render(<HeroBanner animes={slides(3)} onPress={jest.fn()} onGenrePress={jest.fn()} />);
    const list = screen.UNSAFE_getByType(FlatList);
    // The banner reads only `contentOffset.x` and the measured width; `contentSize` is there for
    // the FlatList's own scroll handling.
    const swipe = (x: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: HERO_WIDTH, height: 500 },
          contentSize: { width: HERO_WIDTH * 3, height: 500 },
        },
      });
    // 0.45 of a page rounds to index 0, so the first page stays.
    swipe(HERO_WIDTH * 0.45);
    expect(screen.getByText('Manşet 0')).toBeTruthy();
    // 0.55 rounds to index 1. The first title then disappears altogether, since an inactive page
    // unmounts its content.
    swipe(HERO_WIDTH * 0.55);
    expect(screen.queryByText('Manşet 0')).toBeNull();
    expect(screen.getByText('Manşet 1')).toBeTruthy();
    // only the active page holds a picture
    expect(screen.getAllByTestId('hero-picture')).toHaveLength(1);
  });

  test('a shorter list after a refresh still shows an active page', () => {
    const { rerender } = render(
      <HeroBanner animes={slides(3)} onPress={jest.fn()} onGenrePress={jest.fn()} />,
    );
    // Two full widths put the active index at 2, the last of three pages.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: HERO_WIDTH * 2, y: 0 },
        layoutMeasurement: { width: HERO_WIDTH, height: 500 },
        contentSize: { width: HERO_WIDTH * 3, height: 500 },
      },
    });
    // `rerender` keeps the component's state, so index 2 survives into a list of one page and has
    // to be clamped to 0. A second `render` would start at 0 and prove nothing.
    rerender(<HeroBanner animes={slides(1)} onPress={jest.fn()} onGenrePress={jest.fn()} />);
    expect(screen.getByText('Manşet 0')).toBeTruthy();
  });
});
