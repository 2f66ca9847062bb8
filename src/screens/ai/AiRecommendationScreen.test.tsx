/*
 * Drives the whole assistant screen through its visible controls, with the backend call replaced
 * by a mock, and checks what the user sees and what the navigator receives. Tests type or tap a
 * chip, send, and then read the field, dialog, grid or button state. Replies are either settled in
 * advance or held open by a promise the test finishes itself, which makes the loading state
 * observable. The mock is shared by all tests and set back before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { getAiRecommendations } from '@/core/backendClient';
import type { AiRecommendation, ApiEnvelope } from '@/core/types';

import { deferred } from '../../../test/fakes/deferred';
import { renderScreen } from '../../../test/testSession';
import { AiRecommendationScreen } from './AiRecommendationScreen';

// Jest hoists this call above the imports, so the screen's own import of the module gets the mock
// too. The factory supplies just this one function in place of the real module.
jest.mock('@/core/backendClient', () => ({ getAiRecommendations: jest.fn() }));

/**
 * The cast changes the type alone; this is the same mock function the screen calls.
 */
const aiMock = getAiRecommendations as jest.MockedFunction<typeof getAiRecommendations>;

/**
 * Carries a text _id, so its card can be pressed, and one test relies on this exact object
 * reaching the detail route.
 */
const RECORD: AiRecommendation = {
  _id: 'k1',
  title: { romaji: 'Kitsune Bi Yuugi', english: 'Foxfire Games' },
  coverImage: { large: 'http://x/k1.png' },
  genres: ['Fantastik', 'Gizem'],
  averageScore: 85,
  pagesite_slug: 'kitsune-bi-yuugi',
};
const NOTHING_FOUND = 'Maalesef uygun anime bulunamadı.';

// The reset drops recorded calls and any reply set by the previous test; without it the exact call
// lists checked below would include older requests. A test that needs another reply overrides the
// default before it sends.
beforeEach(() => {
  aiMock.mockReset();
  aiMock.mockResolvedValue({ success: true, data: [RECORD] });
});

/**
 * These are functions so that each use queries the current tree; an element kept from before a
 * render would show old props.
 */
const input = () => screen.getByPlaceholderText('Ne izlemek istersin? (Örn: Sihir ve Komedi...)');
const sendButton = () => screen.getByRole('button', { name: 'Gönder' });

/**
 * The async act lets an already settled reply run through the hook and render before the test goes
 * on. With a promise still pending it returns while the screen is loading.
 */
async function send() {
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

function showAi() {
  return renderScreen(AiRecommendationScreen, 'AiRecommendation');
}

describe('AiRecommendationScreen prompt', () => {
  // Four spaces trim to nothing, so the press is swallowed by the disabled button, and the welcome
  // text proves that no request was counted as asked.
  test('only spaces cannot be sent: the button is faded and does nothing', async () => {
    showAi();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(input(), '    ');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(sendButton()).toHaveStyle({ opacity: 0.5 });
    await send();
    expect(aiMock).not.toHaveBeenCalled();
    expect(screen.getByText('Nasıl bir anime arıyorsun?')).toBeTruthy();
  });

  // Comparing the full call list proves there was one request with one argument, spaces included.
  // Trimming decides whether the text may be sent but does not alter what is sent.
  test('surrounding spaces are sent; the prompt stays and the keyboard closes', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    showAi();
    fireEvent.changeText(input(), '  sihir ve komedi  ');
    expect(sendButton()).not.toHaveStyle({ opacity: 0.5 });
    await send();
    expect(aiMock.mock.calls).toEqual([['  sihir ve komedi  ']]);
    expect(dismiss).toHaveBeenCalled();
    expect(input().props.value).toBe('  sihir ve komedi  ');
    expect(screen.getByText('Kitsune Bi Yuugi')).toBeTruthy();
    dismiss.mockRestore();
  });

  // The event calls onChangeText directly, so the native maxLength plays no part and the cut to
  // 200 must come from the hook's clamp. The maxLength prop is checked separately.
  test('pasting 250 characters keeps the first 200', () => {
    showAi();
    fireEvent.changeText(input(), 'x'.repeat(250));
    expect(input().props.value).toBe('x'.repeat(200));
    expect(input().props.maxLength).toBe(200);
  });

  test('a chip fills the field and sends at once; a second tap during the request is ignored', async () => {
    // The promise executor runs at once and stores resolve in finish, so the test decides when the
    // reply lands. The empty function gives the variable a value until then.
    let finish: (reply: ApiEnvelope<AiRecommendation[]>) => void = () => {};
    aiMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    showAi();
    await act(async () => {
      fireEvent.press(screen.getByText('Gözyaşlarına boğacak dram'));
    });
    expect(input().props.value).toBe('Gözyaşlarına boğacak dram');
    expect(screen.getByText('Yapay zeka animeleri seçiyor...')).toBeTruthy();
    expect(screen.queryByText('Nasıl bir anime arıyorsun?')).toBeNull();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The button is disabled while the reply is pending, so this press adds no second entry to the
    // call list.
    await send();
    expect(aiMock.mock.calls).toEqual([['Gözyaşlarına boğacak dram']]);
    await act(async () => finish({ success: true, data: [RECORD] }));
    expect(screen.getByText('Kitsune Bi Yuugi')).toBeTruthy();
  });
});

describe('AiRecommendationScreen replies', () => {
  // Each row gives a name, the reply, and the dialog title and message expected. A successful
  // reply with no records gets its own title, while refusals share one and fall back to a fixed
  // message when they carry no text.
  test.each<[string, ApiEnvelope<AiRecommendation[]>, string, string]>([
    [
      'no records',
      { success: true, data: [] },
      'Sonuç Yok',
      'İsteğinize uygun bir anime veritabanımızda bulunamadı.',
    ],
    [
      'a refusal',
      { success: false, error: 'Günlük öneri sınırına ulaştınız.' },
      'Hata',
      'Günlük öneri sınırına ulaştınız.',
    ],
    ['a refusal without text', { success: false }, 'Hata', 'Öneriler alınamadı.'],
    [
      'a network failure',
      { success: false, error: 'Ağ bağlantısı koptu veya sunucuya erişilemiyor.' },
      'Hata',
      'Ağ bağlantısı koptu veya sunucuya erişilemiyor.',
    ],
  ])('%s: its dialog, then the nothing-found line for good', async (_name, reply, title, message) => {
    aiMock.mockResolvedValue(reply);
    showAi();
    fireEvent.changeText(input(), 'uzay');
    await send();
    const dialog = screen.getByTestId('alert-dialog');
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    // Closing the dialog does not bring the welcome back: once something was asked, an empty grid
    // shows the nothing-found line, so the suggestion chip must be absent.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Tamam' }));
    expect(screen.getByText(NOTHING_FOUND)).toBeTruthy();
    expect(screen.queryByText('Komik ve romantik lise animesi')).toBeNull();
  });

  test('a new request empties the grid first; a failed one leaves it empty', async () => {
    showAi();
    fireEvent.changeText(input(), 'tilki');
    await send();
    expect(screen.getByText('Kitsune Bi Yuugi')).toBeTruthy();
    // The second request is held open to catch the moment between sending and the reply. The field
    // still holds the first prompt, so send works again without typing.
    let finish: (reply: ApiEnvelope<AiRecommendation[]>) => void = () => {};
    aiMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await send();
    expect(screen.queryByText('Kitsune Bi Yuugi')).toBeNull();
    await act(async () => finish({ success: false, error: 'Sunucu meşgul.' }));
    expect(screen.getByText(NOTHING_FOUND)).toBeTruthy();
  });

  test('loose records show their fallbacks without crashing', async () => {
    // The first record has a null title and text where a list and a number belong. In the second,
    // the numeric title gives way to anime_title and the text coverImage to cover_image. The null
    // entry is filtered out before the grid sees it.
    aiMock.mockResolvedValue({
      success: true,
      data: [
        { _id: 'a', title: null, genres: 'Aksiyon', averageScore: '90' },
        {
          _id: 'b',
          title: 7,
          anime_title: 'Yedek Başlık',
          coverImage: 'http://x/text.png',
          cover_image: 'http://x/b.png',
        },
        null as never,
      ],
    });
    showAi();
    fireEvent.changeText(input(), 'karışık');
    await send();
    const [first, second] = screen.getAllByTestId('ai-card');
    expect(within(first).getByText('Bilinmeyen Anime')).toBeTruthy();
    expect(within(first).getByText('?')).toBeTruthy();
    expect(within(second).getByText('Yedek Başlık')).toBeTruthy();
    // The card passes a single source object, but the rendered cover element carries it inside a
    // list, hence the array here.
    expect(within(second).getByTestId('ai-card-cover').props.source).toEqual([{ uri: 'http://x/b.png' }]);
  });

  test('a card opens a new detail screen with the record unchanged, for a guest too', async () => {
    const { nav } = showAi();
    fireEvent.changeText(input(), 'tilki');
    await send();
    fireEvent.press(screen.getByRole('button', { name: 'Kitsune Bi Yuugi' }));
    expect(nav.push).toHaveBeenCalledWith('AnimeDetail', { anime: RECORD });
    // The check above compares by content; this one requires the very same object, so a copy with
    // equal members would fail.
    expect(nav.push.mock.calls[0][1].anime).toBe(RECORD);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('AiRecommendationScreen lifecycle', () => {
  test('a reply that arrives after leaving the screen opens no dialog', async () => {
    const reply = deferred<ApiEnvelope<AiRecommendation[]>>();
    aiMock.mockReturnValue(reply.promise);
    const view = showAi();
    fireEvent.changeText(input(), 'uzay');
    await send();
    // Leaving comes before the reply is resolved. The reply is a refusal because that would open a
    // dialog if the screen were still there.
    view.leave();
    await act(async () => reply.resolve({ success: false, error: 'Sunucu meşgul.' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('a request that throws ends the spinner and frees the button, and is logged', async () => {
    // Replacing console.error keeps the expected message out of the test output and records it for
    // the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    aiMock.mockRejectedValueOnce(new Error('beklenmedik'));
    showAi();
    fireEvent.changeText(input(), 'uzay');
    await send();
    expect(screen.queryByText('Yapay zeka animeleri seçiyor...')).toBeNull();
    // The prompt is still filled in after the failure, so the button is enabled again as soon as
    // loading ends.
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(logged).toHaveBeenCalledWith('[AiRecommendation] Error:', expect.any(Error));
    logged.mockRestore();
  });
});
