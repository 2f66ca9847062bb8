/*
 * Runs the inbox screen against a small paging backend and checks what is shown, which requests go
 * out and when cards lose their unread mark. Most tests fill the backend, render, wait for the
 * spinner to go and then press something. Some hold a reply back, to look at the screen while a
 * request is still open. The backend reads its records at the moment of each request, so a test
 * can change them between two visits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '@/core/types';

import { fetchCalls, installFakeFetch, type FakeRequest } from '../../../test/fakes/fetch';
import { consoleLinesOf } from '../../../test/fakes/logSpy';
import { secureStoreData } from '../../../test/fakes/secureStore';
import { NotificationsScreen } from './NotificationsScreen';
import { PROFILE_USER, renderScreen } from '../../../test/testSession';

/**
 * Tests compare the pushed parameter with this object, so the extra title must survive the trip
 * through the inbox unchanged.
 */
const ANIME = { _id: 'a1', coverImage: 'https://img.example/a1.png', anime_title: 'Gece Yolu' };

/**
 * The fields are spread last and so override the defaults. There is no isRead among the defaults,
 * which makes a plain record unread.
 */
function record(id: string, fields: Record<string, unknown> = {}) {
  return {
    _id: id,
    title: `Başlık ${id}`,
    message: `Mesaj ${id}`,
    createdAt: '2025-12-05T06:07:00Z',
    ...fields,
  };
}

/** A backend holding these records, serving the page asked for, as the real one pages them. */
function serveInbox(
  records: Record<string, unknown>[],
  extra: Record<string, (r: FakeRequest) => unknown> = {},
) {
  installFakeFetch({
    'GET /notifications': ({ query }) => {
      // Query values arrive as strings, hence the conversion. With 25 records, page 1 of 20 is
      // slice(0, 20) and page 2 is slice(20, 40), which holds the remaining five.
      const limit = Number(query.limit);
      const page = Number(query.page);
      return { success: true, data: records.slice((page - 1) * limit, page * limit), unreadCount: 0 };
    },
    'PUT /notifications/read-all': () => ({ success: true }),
    ...extra,
  });
}

// The token is set after the clear; the other way round, every test would start without one.
beforeEach(() => {
  secureStoreData.clear();
  secureStoreData.set('userToken', 'session-token');
});

/**
 * The wait is skipped for a null user, because the spinner stays for good then and the wait would
 * time out.
 */
async function showInbox(user: User | null = PROFILE_USER) {
  const view = renderScreen(NotificationsScreen, 'Notifications', undefined, user);
  if (user)
    await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull(), {
      timeout: 10000,
    });
  return view;
}

const card = (id: string) => screen.getByTestId(`notification-${id}`);
/**
 * The card is looked up with a throwing query and the dot with one that may return null. A missing
 * card therefore fails the test instead of passing as read.
 */
const isUnread = (id: string) => within(card(id)).queryByTestId('notification-unread-dot') !== null;

describe('NotificationsScreen', () => {
  // Ids start at n0, so the twentieth and last card shown is n19, and n20 must be absent.
  test('with 25 on the backend the first 20 are shown, asked for as page 1 of 20', async () => {
    serveInbox(Array.from({ length: 25 }, (_, i) => record(`n${i}`)));
    await showInbox();
    expect(fetchCalls[0].query).toEqual({ page: '1', limit: '20' });
    expect(screen.getByTestId('notification-n19')).toBeTruthy();
    expect(screen.queryByTestId('notification-n20')).toBeNull();
  });

  // Three records cover the variants: n1 is read with a cover, n2 has neither a mark nor a cover,
  // and n3 has a creation date that cannot be parsed.
  test('read and unread looks; a missing mark is unread; no cover shows the bell; the time in Istanbul', async () => {
    serveInbox([
      record('n1', { isRead: true, anime: ANIME }),
      record('n2', { anime: { _id: 'a2' } }),
      record('n3', { isRead: false, createdAt: 'dün' }),
    ]);
    await showInbox();
    expect(isUnread('n1')).toBe(false);
    expect(isUnread('n2')).toBe(true);
    expect(isUnread('n3')).toBe(true);
    expect(within(card('n1')).queryByTestId('notification-bell-placeholder')).toBeNull();
    expect(within(card('n2')).getByTestId('notification-bell-placeholder')).toBeTruthy();
    // The zone is the device's; the exact Istanbul text is checked where the zone can be given.
    expect(within(card('n1')).getByText(/^\d{1,2} Ara \d{2}:07$/)).toBeTruthy();
    // An unreadable date must leave the time out, rather than print a month or "Invalid Date".
    expect(within(card('n3')).queryByText(/Ara|Invalid/)).toBeNull();
  });

  // The reply is held back to separate two moments: the anime opens at once, while the card keeps
  // its dot until the backend has answered.
  test('an unread card is marked without waiting and opens its anime unchanged; the mark lands on return', async () => {
    let answer!: () => void;
    serveInbox([record('n1', { anime: ANIME })], {
      'PUT /notifications/n1/read': () => new Promise((done) => (answer = () => done({ success: false }))),
    });
    const view = await showInbox();
    fireEvent.press(card('n1'));
    expect(view.nav.push).toHaveBeenCalledWith('AnimeDetail', { anime: ANIME });
    expect(isUnread('n1')).toBe(true);
    // The request may leave a little after the press, so its arrival is waited for; without it
    // there would be no resolver to call below.
    await waitFor(() =>
      expect(fetchCalls.map((c) => `${c.method} ${c.path}`)).toContain('PUT /notifications/n1/read'),
    );
    // Marked read locally even though the backend refused.
    await act(async () => answer());
    expect(isUnread('n1')).toBe(false);
  });

  // Comparing the complete call lists proves the negatives too: one push, for n1, and one PUT, for
  // n2.
  test('a read card only opens the anime; an unread one without anime is marked and opens nothing', async () => {
    serveInbox([record('n1', { isRead: true, anime: ANIME }), record('n2')], {
      'PUT /notifications/n2/read': () => ({ success: true }),
    });
    const view = await showInbox();
    fireEvent.press(card('n1'));
    await act(async () => fireEvent.press(card('n2')));
    expect(view.nav.push.mock.calls).toEqual([['AnimeDetail', { anime: ANIME }]]);
    expect(fetchCalls.filter((c) => c.method === 'PUT').map((c) => c.path)).toEqual([
      '/notifications/n2/read',
    ]);
    expect(isUnread('n2')).toBe(false);
  });

  // The rejection stands for a lost connection. The cards are marked all the same, and the failure
  // leaves exactly one line in the log.
  test('mark all marks every card, also when the backend cannot be reached', async () => {
    serveInbox([record('n1'), record('n2')], {
      'PUT /notifications/read-all': () => Promise.reject(new TypeError('offline')),
    });
    const lines = await consoleLinesOf(async () => {
      await showInbox();
      await act(async () => fireEvent.press(screen.getByLabelText('Tümünü okundu işaretle')));
    });
    expect(isUnread('n1')).toBe(false);
    expect(isUnread('n2')).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^markAllNotificationsAsRead error: offline/)]);
  });

  // The last column lists the expected console lines: only the reply that is not JSON is logged,
  // while the others end quietly in the same empty inbox.
  test.each([
    ['refused', () => ({ success: false, error: 'Oturum yok' }), []],
    ['not JSON', () => '<html>502</html>', [expect.stringMatching(/^getNotifications error: .*not JSON/)]],
    ['of the wrong shape', () => ({ success: true, data: { n1: 'x' } }), []],
    ['holding broken entries', () => ({ success: true, data: [null, 'x', { title: 'kimliksiz' }] }), []],
  ])('a reply %s shows the empty inbox, where mark all still works', async (_label, reply, logged) => {
    serveInbox([], { 'GET /notifications': reply });
    const lines = await consoleLinesOf(async () => {
      await showInbox();
      expect(screen.getByText('Henüz hiç bildirimin yok.')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByLabelText('Tümünü okundu işaretle')));
    });
    expect(fetchCalls.map((c) => `${c.method} ${c.path}`)).toContain('PUT /notifications/read-all');
    expect(lines).toEqual(logged);
  });

  // Covers the whole cycle of the button: two taps in one frame, a tap while the request runs, and
  // a tap after the answer.
  test('a double tap on mark all sends one request; once it is answered, a tap sends again', async () => {
    let answer!: () => void;
    serveInbox([record('n1')], {
      'PUT /notifications/read-all': () => new Promise((done) => (answer = () => done({ success: true }))),
    });
    await showInbox();
    const markAll = () => screen.getByLabelText('Tümünü okundu işaretle');
    const sent = () => fetchCalls.filter((c) => c.path === '/notifications/read-all').length;
    // Two taps before the next frame: the button has not been drawn disabled yet.
    const { onPress } = screen.UNSAFE_getByProps({ label: 'Tümünü okundu işaretle' }).props;
    // Both calls use the handler of the same render, so the disabled button cannot stop the second
    // one; the guard has to work without a redraw.
    act(() => {
      onPress();
      onPress();
    });
    await waitFor(() => expect(sent()).toBe(1));
    // This tap lands while the reply is still held back. The final count of 2 shows that it sent
    // nothing.
    fireEvent.press(markAll());
    expect(markAll()).toBeDisabled();
    await act(async () => answer());
    expect(isUnread('n1')).toBe(false);
    expect(markAll()).toBeEnabled();
    fireEvent.press(markAll());
    await waitFor(() => expect(sent()).toBe(2));
  });

  // A record is on offer, so the missing card is not due to an empty backend: with no user, no
  // request is made at all.
  test('without a signed-in user nothing is fetched and the spinner stays', async () => {
    serveInbox([record('n1')]);
    await showInbox(null);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(fetchCalls).toHaveLength(0);
  });
});

test('back on the inbox, the list is fetched again and marks read elsewhere show read', async () => {
  const records = [record('n1'), record('n2')];
  serveInbox(records);
  const view = await showInbox();
  expect([isUnread('n1'), isUnread('n2')]).toEqual([true, true]);
  // The array the backend serves from is changed in place, so the next fetch returns n2 as read.
  // Assigning a new array would leave the backend with the old one.
  records[1] = record('n2', { isRead: true });
  await view.returnToScreen();
  await waitFor(() => expect(isUnread('n2')).toBe(false));
  // n1 was not touched, so its dot shows that merely coming back marks nothing.
  expect(isUnread('n1')).toBe(true);
  expect(screen.queryByTestId('notifications-loading')).toBeNull();
});
