/*
 * Runs the guard against an in-memory store to check who is asked for consent and when. A test
 * picks the user through the session context, and the guard turns that into a storage key, reads
 * it and shows or hides the dialog. Swapping the store's read or write lets a test delay an answer
 * or make a save fail.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthContext, type AuthContextValue } from '@/core/session';

import { spyOnConsole } from '../../../test/fakes/logSpy';
import { LegalGuard } from './LegalGuard';

// A key-value store whose reads and writes a test can hold back or make fail.
const stored = new Map<string, string>();
const storage = {
  read: (key: string): Promise<string | null> => Promise.resolve(stored.get(key) ?? null),
  write: (key: string, value: string): Promise<void> => {
    stored.set(key, value);
    return Promise.resolve();
  },
};

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    // Looks up storage.read at call time, not when the mock is built: jest moves the mock above
    // the imports, before storage exists, and tests replace the function later.
    getItem: (key: string) => storage.read(key),
    setItem: (key: string, value: string) => storage.write(key, value),
  },
}));

const ACCEPT = 'Kabul Ediyorum ve Devam Et';

/**
 * The cast allows a session with nothing but a user, which is all the guard reads; a null user
 * leads to the guest key.
 */
function sessionWith(userId: string | null): AuthContextValue {
  return { user: userId ? { _id: userId, name: 'A', email: 'a@b.cd' } : null } as AuthContextValue;
}

function Gate({ userId }: { userId: string | null }) {
  return (
    <AuthContext.Provider value={sessionWith(userId)}>
      <LegalGuard>
        <Text>ana sayfa</Text>
      </LegalGuard>
    </AuthContext.Provider>
  );
}

const dialogShown = () => screen.queryByText('Hoş Geldiniz!') !== null;

/**
 * Lets a pending read answer and its state update land. Tests that expect no dialog need this
 * wait: the guard starts out as accepted, so without it they would pass before the read had
 * decided anything.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Kept so that beforeEach can undo a swap made by an earlier test.
 */
const plainRead = storage.read;
const plainWrite = storage.write;

beforeEach(() => {
  stored.clear();
  storage.read = plainRead;
  storage.write = plainWrite;
});

test.each([
  ['true', false],
  ['TRUE', true],
  ['1', true],
  [null, true],
])('a stored %j shows the dialog: %s', async (value, shown) => {
  // For null the key stays absent, as on a first start, and the read answers null.
  if (value !== null) stored.set('hasAcceptedLegal_guest', value);
  render(<Gate userId={null} />);
  await settle();
  expect(dialogShown()).toBe(shown);
  // The children are there in every case, since the dialog is laid over them and does not replace
  // them.
  expect(screen.getByText('ana sayfa')).toBeTruthy();
});

test('consent is kept per account: a new account is asked again, sign-out returns to the guest', async () => {
  const view = render(<Gate userId={null} />);
  await waitFor(() => expect(dialogShown()).toBe(true));
  fireEvent(screen.getByTestId('legal-dialog'), 'requestClose'); // back does not close it
  expect(dialogShown()).toBe(true);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: ACCEPT })));
  expect(dialogShown()).toBe(false);

  // The new user changes the key, which starts a fresh read. Until it answers null the guest's
  // acceptance still stands, hence the waitFor.
  view.rerender(<Gate userId="u1" />);
  await waitFor(() => expect(dialogShown()).toBe(true));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: ACCEPT })));
  expect(stored.get('hasAcceptedLegal_u1')).toBe('true');
  expect(stored.get('hasAcceptedLegal_guest')).toBe('true');

  view.rerender(<Gate userId={null} />);
  await settle();
  expect(dialogShown()).toBe(false);
});

test('a slow check for the earlier user does not decide for the current one', async () => {
  stored.set('hasAcceptedLegal_u1', 'true');
  let answerGuest: (value: string | null) => void = () => {};
  storage.read = (key) =>
    key === 'hasAcceptedLegal_guest' ? new Promise((resolve) => (answerGuest = resolve)) : plainRead(key);

  const view = render(<Gate userId={null} />);
  // Starts a second call while the guest's read hangs. The "true" stored for u1 decides; the
  // guest's late null would open the dialog, but its call is stale by then and never reaches
  // setAccepted.
  view.rerender(<Gate userId="u1" />);
  await settle();
  await act(async () => answerGuest(null)); // the guest never accepted, but the guest is gone
  expect(dialogShown()).toBe(false);
});

test('a failed write keeps the dialog up and is logged', async () => {
  render(<Gate userId={null} />);
  await waitFor(() => expect(dialogShown()).toBe(true));
  // Swapped in only once the dialog is up. The guard turns the rejection into false and skips
  // setAccepted, so the viewer can press again.
  storage.write = () => Promise.reject(new Error('disk full'));
  const consoleSpy = spyOnConsole();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: ACCEPT })));
  consoleSpy.restore();
  expect(dialogShown()).toBe(true);
  expect(consoleSpy.lines).toContain('Yasal metin kayıt hatası: disk full');
});
