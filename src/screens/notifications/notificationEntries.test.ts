/*
 * Checks how raw inbox data becomes text and entries: notificationTime gets readable and
 * unreadable times with a fixed zone, and inboxEntries gets one mixed array. The zone is passed in
 * so that the results don't depend on where the tests run.
 */
import { inboxEntries, notificationTime } from './notificationEntries';

describe('notificationTime', () => {
  test.each([
    ['2025-12-05T06:07:00Z', '5 Ara 09:07'],
    ['2025-12-05T06:07:00.000+00:00', '5 Ara 09:07'],
    [Date.UTC(2025, 11, 31, 21, 30), '1 Oca 00:30'], // a later day in Istanbul than in UTC
    ['2026-08-15T12:00:00Z', '15 Ağu 15:00'],
  ])('%j reads %j in Istanbul', (createdAt, text) => {
    expect(notificationTime(createdAt, 'Europe/Istanbul')).toBe(text);
  });

  // Blank strings and wrong types leave notificationTime before a Date is built; 'dün' and NaN
  // leave after it, as an invalid Date.
  test.each([['dün'], [''], ['   '], [null], [undefined], [{}], [Number.NaN]])(
    'an unreadable time %j gives no time line',
    (createdAt) => {
      expect(notificationTime(createdAt, 'Europe/Istanbul')).toBe('');
    },
  );
});

test('records: anything but true is unread; an anime without identifier cannot be opened', () => {
  const anime = { _id: 'a1', coverImage: 'c', extra: { kept: true } };
  // Five records go in and three come out, in their order.
  const entries = inboxEntries([
    { _id: 'n1', title: 'T', message: 'M', createdAt: 'x', isRead: true, anime },
    { _id: 'n2', isRead: 'true', anime: { coverImage: 'c' } },
    { _id: 'n3', title: 5 },
    { title: 'kimliksiz' },
    null,
  ]);
  expect(entries.map((e) => [e._id, e.isRead, e.anime])).toEqual([
    ['n1', true, anime],
    ['n2', false, null],
    ['n3', false, null],
  ]);
  expect(entries[0].anime).toBe(anime); // handed on unchanged
  expect(entries[2].title).toBe('');
});
