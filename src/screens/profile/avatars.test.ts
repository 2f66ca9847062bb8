/*
 * Checks the avatar catalogue's shape and addresses, and how a file name is joined to the host.
 */
import { AVATAR_BASE_URL } from '@/core/config';

import { AVATAR_LIST, avatarUrl } from './avatars';

test('ten groups of three pictures, each with its own address on the configured host', () => {
  expect(AVATAR_LIST).toHaveLength(10);
  const urls = AVATAR_LIST.flatMap((group) => {
    expect(group.characters).toHaveLength(3);
    return group.characters.map((character) => character.imageUrl);
  });
  // A set drops duplicates, so 30 entries from 10 groups of 3 means that no two pictures share an
  // address.
  expect(new Set(urls).size).toBe(30);
  for (const url of urls) expect(url).toMatch(new RegExp(`^${AVATAR_BASE_URL}/[a-z0-9-]+\\.png$`));
});

test('a trailing slash on the host setting does not double', () => {
  expect(avatarUrl('a.png', 'https://img.example/avatars/')).toBe('https://img.example/avatars/a.png');
  expect(avatarUrl('a.png', 'https://img.example/avatars')).toBe('https://img.example/avatars/a.png');
});
