// Every small control's touch area, as Android measures it: the size it is drawn at on the web build
// (where hit slop does not show) plus its declared hit slop must reach 48 × 48 dp.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets } from 'react-native';
import type { ReactElement } from 'react';

import { MIN_TOUCH_TARGET } from '../app/components/touchTarget';
import { BackButton } from '../app/components/BackButton';
import { generatePlayerHtml } from '../playback/player/playerDocument';
import { AuthFooterLink } from './shared/auth/AuthScreenFrame';
import { PasswordEye } from './shared/auth/PasswordEye';
import { Summary } from './detail/components/Summary';
import { SearchBar } from './search/SearchBar';
import { SectionHeader } from './home/components/SectionHeader';
import { CustomListBlock } from './profile/CustomListBlock';
import { AvatarPicker, PICTURE_SIZE } from './profile/AvatarPicker';
import { ErrorView } from './resolve/components/ErrorView';
import { WatchHeading } from './watch/components/WatchHeading';
import { AiInputBar } from './ai/AiInputBar';
import { AiWelcome } from './ai/AiWelcome';
import { LegalConsentDialog } from '../app/legal/LegalConsentDialog';
import { makeAnime } from '../../test/testKit';
import { renderScreen } from '../../test/testSession';
import { FavoriteAndListButtons } from './detail/components/DetailActions';
import { TitleLine } from './detail/components/DetailHeading';
import { SeriesSwitches } from './detail/components/SeriesSwitches';
import { CHIP_HEIGHT, GenreChips } from './home/components/GenreChips';
import { SlideContent } from './home/components/SlideContent';
import { LoginScreen } from './login/LoginScreen';
import { CreateListDialog } from './profile/CreateListDialog';
import { NEW_LIST_HEIGHT, NewListButton } from './profile/NewListButton';
import { NotifySwitch } from './profile/NotifySwitch';
import { VerificationScreen } from './verification/VerificationScreen';
import { WatchDetails } from './watch/components/WatchDetails';

const noop = () => undefined;

/**
 * One group with one picture, so the close button and the picture's radio can each be found by
 * label. Two rows of the table below share it.
 */
const picker = () => (
  <AvatarPicker
    visible
    currentAvatar={null}
    onClose={noop}
    onSelect={async () => undefined}
    groups={[{ category: 'Grup', characters: [{ name: 'Resim', imageUrl: 'https://img.test/a.png' }] }]}
  />
);

/**
 * The rows show `s1` and look for the tab of `s2`, so the size is checked on a tab that is not the
 * selected one.
 */
const SEASONS = [
  { _id: 's1', label: '1. Sezon' },
  { _id: 's2', label: '2. Sezon' },
];
/**
 * Both directions are enabled here because one element serves the previous and the next row of the
 * second table.
 */
const heading = () => (
  <WatchHeading
    titleLine="1. Bölüm"
    animeTitle="Anime"
    fixing={false}
    previousEnabled
    nextEnabled
    onFix={noop}
    onPrevious={noop}
    onNext={noop}
  />
);
// Whole screens render themselves, inside the session and the dialogs they need.
const login = () => void renderScreen(LoginScreen, 'Login');
/**
 * `void` drops what `renderScreen` returns, so `show` gets undefined and does not render a second
 * time.
 */
const verification = () => void renderScreen(VerificationScreen, 'Verification', { email: 'a@b.cd' });
/**
 * Brings either kind of table entry on screen: a factory that returns an element has it rendered
 * here, while a whole-screen factory has already rendered itself and returns nothing.
 */
const show = (element: () => ReactElement | void) => {
  const tree = element();
  if (tree) render(tree);
};

// Drawn sizes as measured in the web build at 412 × 915 (text-sized controls: their line height).
type Show = () => ReactElement | void;
/**
 * Columns: test name, what to show, role, accessible name, then drawn width and height. The test
 * renderer does no layout, so the sizes are plain numbers that must be measured again when a
 * control's look changes; only the heights and picture sizes taken from imported constants follow
 * by themselves. Example: the player's back button is drawn 36 × 36, so it needs at least 12 more
 * on each axis, such as a slop of 6 on every side.
 */
const CONTROLS: [string, Show, 'button' | 'link' | 'radio' | 'tab', string, number, number][] = [
  [
    'hero genre badge',
    () => (
      <SlideContent
        anime={makeAnime({ _id: 'a1', enrichedGenres: ['Drama'] })}
        onPress={noop}
        onGenrePress={noop}
      />
    ),
    'button',
    'Drama',
    60,
    22,
  ],
  ['home genre chip', () => <GenreChips onSelect={noop} />, 'button', 'Drama', 97, CHIP_HEIGHT],
  [
    'detail season tab',
    () => <SeriesSwitches seasons={SEASONS} shownId="s1" onSelect={noop} />,
    'tab',
    '2. Sezon',
    90,
    34,
  ],
  [
    'watch season tab',
    () => (
      <WatchDetails
        animeId="s1"
        episodeNumber={1}
        episodeTitle=""
        passedAnimeTitle="Anime"
        detail={null}
        episodes={[]}
        seen={null}
        seasons={SEASONS}
        fixing={false}
        onFix={noop}
        onPrevious={noop}
        nextEnabled
        onNext={noop}
        onSelectEpisode={noop}
        onSelectSeason={noop}
      />
    ),
    'tab',
    '2. Sezon',
    89,
    34,
  ],
  ['AI suggestion chip', () => <AiWelcome onChip={noop} />, 'button', 'Gözyaşlarına boğacak dram', 176, 32],
  [
    'detail repair',
    () => (
      <TitleLine
        title="Seri"
        repairing={false}
        favorite={false}
        favoriteBusy={false}
        onRepair={noop}
        onToggleFavorite={noop}
      />
    ),
    'button',
    'Güncelle',
    94,
    36,
  ],
  ['new list', () => <NewListButton onPress={noop} />, 'button', 'Yeni Liste', 100, NEW_LIST_HEIGHT],
  ['forgotten password', login, 'link', 'Şifremi Unuttum', 93, 38],
  [
    'search clear',
    () => <SearchBar query="x" onChangeQuery={noop} onClear={noop} onBack={noop} />,
    'button',
    'Temizle',
    18,
    20,
  ],
  ['password eye', () => <PasswordEye visible={false} onToggle={noop} />, 'button', 'Şifreyi göster', 20, 23],
  ['section link', () => <SectionHeader title="Yeni" onSeeAll={noop} />, 'button', 'Yeni Tümü', 54, 16],
  [
    'form link',
    () => <AuthFooterLink prompt="Hesabın yok mu?" link="Hemen Kayıt Ol" onPress={noop} />,
    'link',
    'Hemen Kayıt Ol',
    96,
    16,
  ],
  [
    'summary link',
    () => <Summary text={'ş'.repeat(201)} expanded={false} onToggle={noop} />,
    'button',
    'Devamını oku',
    90,
    16,
  ],
  [
    'list trash',
    () => (
      <CustomListBlock
        list={{ id: 'l1', name: 'Liste', notificationsEnabled: false, cards: [] }}
        onToggleNotifications={noop}
        onDelete={noop}
        onAnimePress={noop}
      />
    ),
    'button',
    'Liste listesini sil',
    28,
    28,
  ],
  ['player back', () => <BackButton look="overPlayer" onPress={noop} />, 'button', 'Geri', 36, 36],
  [
    'resolver back',
    () => <ErrorView errorText="Bölüm bulunamadı" onRetry={noop} onBack={noop} />,
    'button',
    'Geri Dön',
    74,
    32,
  ],
  ['avatar picker close', picker, 'button', 'Kapat', 36, 36],
  ['avatar picture', picker, 'radio', 'Resim', PICTURE_SIZE, PICTURE_SIZE],
  [
    'AI send',
    () => <AiInputBar prompt="" onChangePrompt={noop} onSend={noop} loading={false} />,
    'button',
    'Gönder',
    46,
    46,
  ],
  [
    'episode data repair',
    () => (
      <WatchHeading
        titleLine="1. Bölüm"
        animeTitle="Anime"
        fixing={false}
        previousEnabled={false}
        nextEnabled
        onFix={noop}
        onPrevious={noop}
        onNext={noop}
      />
    ),
    'button',
    'Verileri Düzelt',
    120,
    36,
  ],
];

/**
 * Adds up how much a hit slop widens a control on each axis. A single number counts for all four
 * sides, so 6 gives 12 across and 12 down; an object may leave sides out, and those count as 0.
 */
function reach(slop: Insets | number | null | undefined) {
  // A control with no hit slop ends up as an empty object and so gains nothing, which leaves its
  // drawn size to reach the minimum alone.
  const inset =
    typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : (slop ?? {});
  return {
    x: (inset.left ?? 0) + (inset.right ?? 0),
    y: (inset.top ?? 0) + (inset.bottom ?? 0),
  };
}

// Drawn size plus slop must reach the minimum on both axes separately; a wide control does not
// make up for a low one.
test.each(CONTROLS)('%s reaches the minimum touch target', (_name, element, role, label, width, height) => {
  show(element);
  // `getByRole` throws when nothing or more than one control matches, so the name in the table has
  // to single out the control within what was rendered.
  const control = screen.getByRole(role, { name: label });
  const added = reach(control.props.hitSlop);
  // The search clear button is the tightest case: drawn 18 × 20, it needs 30 more in width and 28
  // more in height, counted over both sides together.
  expect(width + added.x).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(height + added.y).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});

// Controls with room around them grow to the minimum themselves (and with the font, where they hold text).
const GROWN: [string, () => ReactElement | void, 'button' | 'link' | 'togglebutton', string][] = [
  ['consent link row', () => <LegalConsentDialog visible onAccept={noop} />, 'link', 'Gizlilik Politikası'],
  [
    'new-list cancel',
    () => (
      <CreateListDialog visible name="a" onChangeName={noop} onCancel={noop} onCreate={noop} busy={false} />
    ),
    'button',
    'İptal',
  ],
  [
    'new-list create',
    () => (
      <CreateListDialog visible name="a" onChangeName={noop} onCancel={noop} onCreate={noop} busy={false} />
    ),
    'button',
    'Oluştur',
  ],
  ['code resend', verification, 'button', 'Kodu Tekrar Gönder'],
  [
    'detail favourite',
    () => (
      <FavoriteAndListButtons
        favorite={false}
        favoriteBusy={false}
        onToggleFavorite={noop}
        onOpenLists={noop}
      />
    ),
    'togglebutton',
    'Favori',
  ],
  [
    'detail lists',
    () => (
      <FavoriteAndListButtons
        favorite={false}
        favoriteBusy={false}
        onToggleFavorite={noop}
        onOpenLists={noop}
      />
    ),
    'button',
    'Listeye Ekle',
  ],
  ['previous episode', heading, 'button', 'Önceki Bölüm'],
  ['next episode', heading, 'button', 'Sonraki Bölüm'],
];

// These rows carry no measured size, since the control's own style must guarantee the height. Hit
// slop is not counted here, and the width is not checked.
test.each(GROWN)('%s is at least the minimum touch target tall', (_name, element, role, label) => {
  show(element);
  // A pattern rather than a string, so the accessible name may hold more than the label. Where
  // several controls match, the first one is checked.
  const control = screen.getAllByRole(role, { name: new RegExp(label) })[0];
  // The style may be a nested array; flattening merges it in order, so a later entry overrides an
  // earlier one as it does on screen.
  const style = StyleSheet.flatten(control.props.style) as { minHeight?: number; height?: number };
  // Either a fixed height or a minimum height is enough. A control that declares neither counts as
  // 0 and fails.
  expect(Math.max(style.minHeight ?? 0, style.height ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});

// The touch area belongs to a frame around the switch, so both the frame's size and the tap on it
// have to be checked.
test('a notification switch sits in a frame of the minimum touch target that toggles it', () => {
  const toggle = jest.fn();
  render(
    <NotifySwitch value={false} onValueChange={toggle} accessibilityLabel="Favori bildirimleri" testID="s" />,
  );
  // The component derives the ids of its frame and tap area from the `testID` it is given: `s`
  // becomes `s-frame` and `s-frame-tap`.
  const frame = StyleSheet.flatten(screen.getByTestId('s-frame').props.style) as {
    minWidth?: number;
    minHeight?: number;
  };
  expect(frame.minWidth).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(frame.minHeight).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  // The tap lands on the frame's own area, not on the switch. The value shown is false, so the
  // callback must be asked for true.
  fireEvent.press(screen.getByTestId('s-frame-tap'));
  expect(toggle).toHaveBeenCalledWith(true);
});

// For each button, one pattern captures the drawn height and the other the negative inset of its
// `::after`, which pushes the pseudo-element out past the button's edges. The patterns match the
// page's CSS as text: spaces inside a rule or a changed order of properties would make them miss
// even if the look stayed the same.
test.each([
  [
    'top buttons',
    '#top-bar button',
    /#top-bar button\{width:40px;height:(\d+)px/,
    /#top-bar button::after\{[^}]*inset:-(\d+)px/,
  ],
  [
    '"Girişi Atla"',
    '#skip-button',
    /#skip-button\{[^}]*;height:(\d+)px/,
    /#skip-button::after\{[^}]*inset:-(\d+)px/,
  ],
  ['"Geri Al"', '#skip-undo', /#skip-undo\{[^}]*;height:(\d+)px/, /#skip-undo::after\{[^}]*inset:-(\d+)px/],
])('the player page grows its %s to 48 through a pseudo-element', (_name, _selector, drawn, inset) => {
  const html = generatePlayerHtml('', 'https://v.test/a.m3u8', false);
  // A pattern that finds nothing gives 0 here instead of throwing.
  const height = Number(drawn.exec(html)?.[1] ?? 0);
  // Tells a rule that was not found apart from a button that is too small.
  expect(height).toBeGreaterThan(0);
  // The inset counts twice, above and below: a button 40 px high with an inset of 4 reaches 40 + 2
  // × 4 = 48. A missing `::after` rule counts as 0, so the drawn height would have to reach the
  // minimum by itself.
  expect(height + 2 * Number(inset.exec(html)?.[1] ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});
