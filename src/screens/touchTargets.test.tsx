/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
// Every small control's touch area, as Android measures it: the size it is drawn at on the web build
// (where hit slop does not show) plus its declared hit slop must reach 48 × 48 dp.
import { render, screen } from '@testing-library/react-native';
import type { Insets } from 'react-native';
import type { ReactElement } from 'react';

import { MIN_TOUCH_TARGET } from '../app/components/touchTarget';
import { BackButton } from '../app/components/BackButton';
import { generatePlayerHtml } from '../playback/player/playerDocument';
import { AuthFooterLink } from './shared/auth/AuthScreenFrame';
import { PasswordEye } from './shared/auth/PasswordEye';
import { Summary } from './detail/Summary';
import { SearchBar } from './search/SearchBar';
import { SectionHeader } from './home/SectionHeader';
import { CustomListBlock } from './profile/CustomListBlock';
import { AvatarPicker, PICTURE_SIZE } from './profile/AvatarPicker';
import { ErrorView } from './resolve/ErrorView';
import { WatchHeading } from './watch/WatchHeading';
import { AiInputBar } from './ai/AiInputBar';

jest.mock('@expo/vector-icons', () => require('../../test/testKit').iconStub);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const noop = () => undefined;

const picker = () => (
  <AvatarPicker
    visible
    currentAvatar={null}
    onClose={noop}
    onSelect={async () => undefined}
    groups={[{ category: 'Grup', characters: [{ name: 'Resim', imageUrl: 'https://img.test/a.png' }] }]}
  />
);

// Drawn sizes as measured in the web build at 412 × 915 (text-sized controls: their line height).
const CONTROLS: [string, () => ReactElement, 'button' | 'link' | 'radio', string, number, number][] = [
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

function reach(slop: Insets | number | null | undefined) {
  const inset =
    typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : (slop ?? {});
  return {
    x: (inset.left ?? 0) + (inset.right ?? 0),
    y: (inset.top ?? 0) + (inset.bottom ?? 0),
  };
}

test.each(CONTROLS)('%s reaches the minimum touch target', (_name, element, role, label, width, height) => {
  render(element());
  const control = screen.getByRole(role, { name: label });
  const added = reach(control.props.hitSlop);
  expect(width + added.x).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(height + added.y).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});

test('the player page grows its 40-pixel top buttons to 48 through a pseudo-element', () => {
  const html = generatePlayerHtml('', 'https://v.test/a.m3u8', false);
  expect(html).toContain('#top-bar button{width:40px;height:40px');
  const inset = /#top-bar button::after\{[^}]*inset:-(\d+)px/.exec(html);
  expect(40 + 2 * Number(inset?.[1] ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});
