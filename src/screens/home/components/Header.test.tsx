import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { getNotifications } from '@/core/backendClient';
import type { NotificationsEnvelope, User } from '@/core/types';

import { deferred } from '../../../../test/fakes/deferred';
import { Header } from './Header';
import { FakeSession, TEST_USER } from '../../../../test/testSession';

const mockNavigate = jest.fn();
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useIsFocused: () => mockFocused,
}));
jest.mock('@/core/backendClient', () => ({ getNotifications: jest.fn() }));

const fetchUnread = getNotifications as jest.MockedFunction<typeof getNotifications>;

beforeEach(() => {
  mockNavigate.mockClear();
  fetchUnread.mockReset();
  mockFocused = true;
});

const renderHeader = (user: User | null) =>
  render(
    <FakeSession user={user}>
      <Header scrollY={new Animated.Value(0)} />
    </FakeSession>,
  );

describe('Header', () => {
  test.each([
    [0, null],
    [4, '4'],
    [12, '9+'],
    [undefined, null],
  ])('unread count %j shows badge %j', async (unreadCount, badge) => {
    fetchUnread.mockResolvedValue({ success: true, data: [], unreadCount });
    renderHeader(TEST_USER);
    await waitFor(() => expect(fetchUnread).toHaveBeenCalledWith(1, 1));
    if (badge) expect(await screen.findByText(badge)).toBeTruthy();
    else expect(screen.queryByTestId('header-unread-badge')).toBeNull();
    // The bell says what its badge shows.
    expect(screen.getByTestId('header-notifications').props.accessibilityLabel).toBe(
      badge ? `Bildirimler, ${badge} okunmamış` : 'Bildirimler',
    );
  });

  test('an unsuccessful reply leaves the count alone', async () => {
    fetchUnread.mockResolvedValue({ success: false });
    renderHeader(TEST_USER);
    await waitFor(() => expect(fetchUnread).toHaveBeenCalled());
    expect(screen.queryByTestId('header-unread-badge')).toBeNull();
  });

  test('a slow count for the previous account does not land on the next one', async () => {
    const first = deferred<NotificationsEnvelope | null>();
    fetchUnread
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue({ success: true, data: [], unreadCount: 2 });
    const { rerender } = renderHeader(TEST_USER);
    rerender(
      <FakeSession user={{ ...TEST_USER, _id: 'u2' }}>
        <Header scrollY={new Animated.Value(0)} />
      </FakeSession>,
    );
    expect(await screen.findByText('2')).toBeTruthy();
    await act(async () => first.resolve({ success: true, data: [], unreadCount: 7 }));
    expect(screen.getByText('2')).toBeTruthy();
  });

  test.each([
    ['a guest', null],
    ['a covered screen', TEST_USER],
  ])('no request for %s', async (_n, user) => {
    mockFocused = user === null;
    renderHeader(user);
    // Let the effects and the promises they start run out before looking.
    await act(async () => {});
    expect(fetchUnread).not.toHaveBeenCalled();
  });

  test.each([
    ['guest', null, 'Login', 'Login'],
    ['user', TEST_USER, 'Notifications', 'Profile'],
  ])('buttons of a %s', (_n, user, bellRoute, profileRoute) => {
    fetchUnread.mockResolvedValue(null);
    renderHeader(user);
    fireEvent.press(screen.getByTestId('header-search'));
    fireEvent.press(screen.getByTestId('header-notifications'));
    fireEvent.press(screen.getByTestId('header-profile'));
    expect(mockNavigate.mock.calls).toEqual([['Search'], [bellRoute], [profileRoute]]);
  });

  test.each([
    [{ ...TEST_USER, name: 'elif' }, 'E'],
    [{ ...TEST_USER, name: '' }, 'U'],
  ])('profile initial of %j', (user, initial) => {
    fetchUnread.mockResolvedValue(null);
    renderHeader(user);
    expect(screen.getByText(initial)).toBeTruthy();
  });

  test('an avatar wins over the initial; a guest gets the person icon', () => {
    fetchUnread.mockResolvedValue(null);
    const { rerender } = renderHeader({ ...TEST_USER, avatar: 'https://img.test/a.png' });
    expect(screen.queryByText('D')).toBeNull();
    rerender(
      <FakeSession user={null}>
        <Header scrollY={new Animated.Value(0)} />
      </FakeSession>,
    );
    expect(screen.getByTestId('icon-person')).toBeTruthy();
  });
});

test.each([
  ['Ara', 40],
  ['Bildirimler', 40],
  ['Profil', 36],
])('"%s" (drawn %i units across) reaches a 48-unit touch target', (label, size) => {
  fetchUnread.mockResolvedValue(null);
  renderHeader(null);
  const slop = screen.getByRole('button', { name: label }).props.hitSlop;
  expect(size + slop.left + slop.right).toBeGreaterThanOrEqual(48);
  expect(size + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
});
