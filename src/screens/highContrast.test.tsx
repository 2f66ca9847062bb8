// Every component that draws a colour pair under 4.5:1 follows Android's high-contrast text setting:
// white on the accent, the primary gradient or the unread red turns dark, and hints and disabled
// labels in the muted grey take the secondary grey. Each row names one text of one component.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import type { ReactElement } from 'react';

import { GradientButton } from '../app/components/GradientButton';
import { AlertDialog } from '../app/alert/AlertDialog';
import { LegalConsentDialog } from '../app/legal/LegalConsentDialog';
import { COLORS } from '../app/theme';
import { textColors } from '../app/theme/contrast';
import { fakeSetting } from '../../test/systemSettings';
import { makeAnime } from '../../test/testKit';
import { FakeSession, TEST_USER } from '../../test/testSession';
import { SettingsButton } from './account-settings/SettingsCard';
import { AiInputBar } from './ai/AiInputBar';
import { WatchButton } from './detail/components/DetailActions';
import { AiBanner } from './home/components/AiBanner';
import { Header } from './home/components/Header';
import { SlideContent } from './home/components/SlideContent';
import { CreateListDialog } from './profile/CreateListDialog';
import { ProfileCard } from './profile/ProfileCard';
import { ErrorView } from './resolve/components/ErrorView';
import { SearchBar } from './search/SearchBar';
import { AuthField } from './shared/auth/AuthField';
import { ResultRow } from './shared/lists/ResultRow';
import { NextEpisodeCountdown } from './watch/components/NextEpisodeCountdown';
import { PlayerErrorOverlay } from './watch/components/PlayerErrorOverlay';
import { WatchHeading } from './watch/components/WatchHeading';

// The real module is spread first, so just the hooks below are replaced; components that call them
// can then render without a navigation container around them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useIsFocused: () => true,
}));
// Three unread notifications give the header the text "3" that its row in ON_ACCENT looks for. The
// factory stands for the whole module, so getNotifications is its sole export here.
jest.mock('../core/backendClient', () => ({
  getNotifications: jest.fn(async () => ({ success: true, data: [], unreadCount: 3 })),
}));

// Spies made with jest.spyOn during a test are undone before the next one starts.
afterEach(() => jest.restoreAllMocks());

/**
 * Serves for every callback prop: no test here presses anything, so one shared function is enough.
 */
const noop = () => undefined;
/**
 * Shared by the hero slide and the ranked row, whose cases look up a fixed button text and the
 * rank, not this title.
 */
const anime = makeAnime({ _id: 'a1', title: 'Seri', format: 'TV' });

// [component, element, text shown]: text on the accent, the gradient or the unread red.
const ON_ACCENT: [string, () => ReactElement, string][] = [
  ['primary button', () => <GradientButton title="Giriş Yap" onPress={noop} />, 'Giriş Yap'],
  [
    'detail watch button',
    () => <WatchButton label="İzlemeye Başla" resuming={false} onPress={noop} />,
    'İzlemeye Başla',
  ],
  [
    'hero watch button',
    () => <SlideContent anime={anime} onPress={noop} onGenrePress={noop} />,
    'Hemen İzle ⚡',
  ],
  [
    'alert button',
    () => (
      <AlertDialog
        visible
        title="Hata"
        message="x"
        buttons={[{ text: 'Tamam' }]}
        cancelable
        onButtonPress={noop}
        onDismiss={noop}
      />
    ),
    'Tamam',
  ],
  ['consent button', () => <LegalConsentDialog visible onAccept={noop} />, 'Kabul Ediyorum ve Devam Et'],
  ['AI tab', () => <AiBanner onPress={noop} />, 'AI'],
  [
    'genre rank badge',
    () => <ResultRow anime={anime} onPress={noop} coverWidth={60} coverHeight={80} rank={1} />,
    '#1',
  ],
  [
    'account settings button',
    () => <SettingsButton title="İsmi Güncelle" busy={false} onPress={noop} />,
    'İsmi Güncelle',
  ],
  [
    'create-list button',
    () => (
      <CreateListDialog visible name="a" onChangeName={noop} onCancel={noop} onCreate={noop} busy={false} />
    ),
    'Oluştur',
  ],
  ['resolver retry', () => <ErrorView errorText="Hata" onRetry={noop} onBack={noop} />, 'Yeniden Dene'],
  [
    'profile initial',
    () => <ProfileCard name="ali" email="a@b.cd" avatar={null} onAvatarPress={noop} />,
    'A',
  ],
  ['countdown play button', () => <NextEpisodeCountdown onPlayNow={noop} onCancel={noop} />, 'Şimdi Oynat'],
  ['player retry', () => <PlayerErrorOverlay onRetry={noop} onRefresh={null} />, 'Tekrar Dene'],
  [
    'unread badge',
    () => (
      <FakeSession user={TEST_USER}>
        <Header scrollY={new Animated.Value(0)} />
      </FakeSession>
    ),
    '3',
  ],
];

// Each row runs with the setting on and off. The off run shows that the dark colour comes from the
// setting and is not simply the component's fixed colour.
describe.each([true, false])('high-contrast text %s', (on) => {
  test.each(ON_ACCENT)('%s', async (_name, element, text) => {
    // Must come before the render: a component that reads the setting on mount would otherwise
    // meet the real one.
    fakeSetting('highTextContrastChanged', on);
    // The tables hold functions, not elements, so each run builds its own; the unread badge row,
    // for one, gets a fresh Animated.Value every time.
    render(element());
    // bgPrimary is a background colour used here as text: the dark side of the pair once the
    // setting is on.
    const expected = on ? COLORS.bgPrimary : COLORS.textPrimary;
    // The lookup sits inside waitFor together with the style check, because the unread badge does
    // not exist until the async notification mock has answered and getByText throws until then.
    await waitFor(() => expect(screen.getByText(text)).toHaveStyle({ color: expected }));
  });
});

// [component, element, placeholder]: hints drawn in the muted grey.
const HINTS: [string, () => ReactElement, string][] = [
  ['sign-in field', () => <AuthField label="E-Posta" icon="mail-outline" placeholder="E-Posta" />, 'E-Posta'],
  [
    'AI prompt',
    () => <AiInputBar prompt="" onChangePrompt={noop} onSend={noop} loading={false} />,
    'Ne izlemek istersin? (Örn: Sihir ve Komedi...)',
  ],
  [
    'search field',
    () => <SearchBar query="" onChangeQuery={noop} onClear={noop} onBack={noop} />,
    'Anime adı ara...',
  ],
  [
    'list name field',
    () => (
      <CreateListDialog visible name="" onChangeName={noop} onCancel={noop} onCreate={noop} busy={false} />
    ),
    'Örn: Binge Watch',
  ],
];

test.each(HINTS)(
  'the %s hint takes the secondary grey with high-contrast text on',
  async (_name, element, hint) => {
    fakeSetting('highTextContrastChanged', true);
    render(element());
    // A hint is no text node of its own, so its colour is read from the input's prop and not from
    // a style. Looking it up by placeholder also picks the right element in the sign-in field,
    // where label and hint are the same word.
    await waitFor(() =>
      expect(screen.getByPlaceholderText(hint).props.placeholderTextColor).toBe(textColors(true).muted),
    );
    // Checks the palette function and not the component: with the setting off its muted entry
    // stays the plain muted grey.
    expect(textColors(false).muted).toBe(COLORS.textMuted);
  },
);

// Unlike the tables above, this flips the setting while the component is mounted, so it covers
// following a live change as well as reading the first value.
test('a disabled episode step reads in the secondary grey with high-contrast text on, muted without', async () => {
  // previousEnabled is the one disabled step, which makes "Önceki Bölüm" the label to watch.
  const heading = () => (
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
  );
  const setting = fakeSetting('highTextContrastChanged', false);
  render(heading());
  await waitFor(() => expect(screen.getByText('Önceki Bölüm')).toHaveStyle({ color: COLORS.textMuted }));
  // The change is awaited, so the next line can assert at once without waitFor.
  await setting.change(true);
  expect(screen.getByText('Önceki Bölüm')).toHaveStyle({ color: COLORS.textSecondary });
});
