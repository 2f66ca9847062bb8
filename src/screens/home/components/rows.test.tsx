/*
 * Runs the five home list sections through one shared table and checks what they have in common:
 * loading, empty lists, presses, see-all, clipping of off-screen cards and the spoken name of an
 * untitled card. Each table row holds a name, a component and the flags on which sections differ,
 * and the parameterised blocks read from it, so a section added there joins the shared checks. A
 * separate group looks at single cards, where the expected text depends on which fields an anime
 * carries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';

import { AnimeAnimatedCardRow } from './AnimeAnimatedCardRow';
import { AnimeGrid } from './AnimeGrid';
import { AnimeLandscapeRow } from './AnimeLandscapeRow';
import { AnimeRow } from './AnimeRow';
import { AnimeStoryRow } from './AnimeStoryRow';
import type { AnimeListProps } from '../rowTypes';
import { makeAnime } from '../../../../test/testKit';

/**
 * `seeAllWhileLoading` says whether the see-all label is present before data arrives. `keepsEmpty`
 * says whether a loaded but empty section still shows its title; with false it must render
 * nothing.
 */
const members: [
  string,
  ComponentType<AnimeListProps>,
  { seeAllWhileLoading: boolean; keepsEmpty: boolean },
][] = [
  ['AnimeRow', AnimeRow, { seeAllWhileLoading: true, keepsEmpty: true }],
  ['AnimeLandscapeRow', AnimeLandscapeRow, { seeAllWhileLoading: true, keepsEmpty: true }],
  ['AnimeGrid', AnimeGrid, { seeAllWhileLoading: false, keepsEmpty: false }],
  ['AnimeAnimatedCardRow', AnimeAnimatedCardRow, { seeAllWhileLoading: false, keepsEmpty: false }],
  ['AnimeStoryRow', AnimeStoryRow, { seeAllWhileLoading: false, keepsEmpty: false }],
];

describe.each(members)('%s', (_name, Member, rules) => {
  // The first two tests share these mocks and assert no calls on them. The press test makes its
  // own, so its call count starts at zero.
  const props = { title: 'Bölüm', onAnimePress: jest.fn(), onSeeAll: jest.fn() };

  test('while loading: title and the loading text, see-all only where the member keeps it', () => {
    render(<Member {...props} data={[]} loading />);
    expect(screen.getByText('Bölüm')).toBeTruthy();
    expect(screen.getByText('Yükleniyor…')).toBeTruthy();
    // `queryByText` returns null where `getByText` would throw, so one comparison covers both
    // values of the flag.
    expect(screen.queryByText('Tümü') !== null).toBe(rules.seeAllWhileLoading);
  });

  test('an empty list keeps the header or takes no space at all', () => {
    const { toJSON } = render(<Member {...props} data={[]} loading={false} />);
    // A null tree is stricter than a missing title: even an empty wrapper, which could still add
    // spacing, would fail.
    if (rules.keepsEmpty) expect(screen.getByText('Bölüm')).toBeTruthy();
    else expect(toJSON()).toBeNull();
  });

  test('a tap gives the anime to onAnimePress; see-all runs onSeeAll; none without it', () => {
    const anime = makeAnime({ _id: 'a1', title: 'Gece Yolcusu' });
    const onAnimePress = jest.fn();
    const onSeeAll = jest.fn();
    const { rerender } = render(
      <Member title="Bölüm" data={[anime]} loading={false} onAnimePress={onAnimePress} onSeeAll={onSeeAll} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Gece Yolcusu' }));
    expect(onAnimePress).toHaveBeenCalledWith(anime);
    fireEvent.press(screen.getByText('Tümü'));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
    // Only the callback changes between the two renders, so its absence alone must remove the
    // label.
    rerender(<Member title="Bölüm" data={[anime]} loading={false} onAnimePress={onAnimePress} />);
    expect(screen.queryByText('Tümü')).toBeNull();
  });
});

describe('card contents', () => {
  // Draws a single card without `onSeeAll`, so the texts found come from the card or the short
  // section title.
  const show = (Member: ComponentType<AnimeListProps>, fields: Parameters<typeof makeAnime>[0]) =>
    render(<Member title="T" data={[makeAnime(fields)]} loading={false} onAnimePress={jest.fn()} />);

  test('poster card: format, plain score, episode badge and the first two genres', () => {
    show(AnimeRow, {
      _id: 'a',
      format: 'MOVIE',
      averageScore: 84,
      enrichedGenres: ['Action', 'Drama', 'Comedy'],
    });
    expect(screen.getByText('Film')).toBeTruthy();
    expect(screen.getByText('84')).toBeTruthy();
    expect(screen.getByText('Tek Bölüm')).toBeTruthy();
    // Genres are shown in Turkish, so 'Action' reads 'Aksiyon', and the third one, 'Comedy', is
    // dropped.
    expect(screen.getByText('Aksiyon • Drama')).toBeTruthy();
  });

  // The count may come from a stored total or from the length of the episode list: three entries
  // give '3 Bölüm'.
  test.each([
    ['12 episodes', { total_episodes: 12 }, '12 Bölüm'],
    ['three-entry episode list', { episodes: [1, 2, 3] }, '3 Bölüm'],
  ])('poster card with %s', (_n, fields, badge) => {
    show(AnimeRow, { _id: 'a', ...fields });
    expect(screen.getByText(badge)).toBeTruthy();
  });

  test('a zero score shows no score badge', () => {
    show(AnimeRow, { _id: 'a', averageScore: 0, format: 'TV' });
    expect(screen.queryByText('0')).toBeNull();
    // Shows that the card was drawn, so the missing '0' above is not just the result of an empty
    // render.
    expect(screen.getByText('TV')).toBeTruthy();
  });

  test('landscape card: a film gets no "Tek Bölüm", the year stands in, the description is stripped', () => {
    show(AnimeLandscapeRow, {
      _id: 'a',
      format: 'MOVIE',
      seasonYear: 2019,
      description: '<p>Kısa <b>bir</b> öykü</p>',
    });
    expect(screen.queryByText('Tek Bölüm')).toBeNull();
    expect(screen.getByText('2019')).toBeTruthy();
    expect(screen.getByText('Kısa bir öykü')).toBeTruthy();
  });

  test('the grid draws only the first four of ten', () => {
    const data = Array.from({ length: 10 }, (_, i) => makeAnime({ _id: `g${i}`, title: `Kare ${i}` }));
    render(<AnimeGrid title="T" data={data} loading={false} onAnimePress={jest.fn()} />);
    // The pattern matches all ten possible titles, 0 to 9, so a fifth card would be caught;
    // comparing the texts also fixes their order.
    expect(screen.getAllByText(/^Kare \d$/).map((n) => n.props.children)).toEqual([
      'Kare 0',
      'Kare 1',
      'Kare 2',
      'Kare 3',
    ]);
  });
});

// Horizontal lines (the grid has none) detach the cards that scroll off screen.
test.each(members.filter(([name]) => name !== 'AnimeGrid'))(
  '%s detaches off-screen cards',
  (_name, Member) => {
    const data = Array.from({ length: 6 }, (_, i) => makeAnime({ _id: `a${i}` }));
    render(<Member title="Bölüm" data={data} loading={false} onAnimePress={jest.fn()} />);
    // This query throws when it finds no list, so a section without a FlatList fails instead of
    // passing through an empty loop.
    for (const list of screen.UNSAFE_getAllByType(FlatList)) {
      expect(list.props.removeClippedSubviews).toBe(true);
      // FlatList counts this in visible lengths: 3 means the viewport plus one length on either
      // side.
      expect(list.props.windowSize).toBe(3);
    }
  },
);

test.each(members)('%s names a card without a title for screen readers', (_name, Member) => {
  // Both title fields are blank, so neither can supply the name.
  const untitled = makeAnime({ _id: 'u1', title: '', anime_title: '' });
  render(<Member title="Bölüm" data={[untitled]} loading={false} onAnimePress={jest.fn()} />);
  // The fallback name may stand alone or be followed by a comma and further details, but not run
  // on into a longer word.
  expect(screen.getByRole('button', { name: /^Adsız anime(, |$)/ })).toBeTruthy();
});
