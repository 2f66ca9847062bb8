// Shared by the home component tests: records, a navigation stand-in and the session around a tree.
import type { ReactNode } from 'react';

import { AuthContext, type AuthContextValue } from '../src/core/session';
import type { EnrichedAnime, User } from '../src/core/types';

export function makeAnime(fields: Partial<EnrichedAnime> & { _id: string }): EnrichedAnime {
  return {
    id: fields._id,
    title: `Seri ${fields._id}`,
    romajiTitle: '',
    coverImage: null,
    cover_image: null,
    bannerImage: null,
    banner_image: null,
    enrichedGenres: [],
    averageScore: null,
    totalEpisodes: null,
    description: null,
    seasonYear: null,
    orijinal_ad: '',
    format: 'TV',
    ...fields,
  };
}

export function WithUser({ user, children }: { user: User | null; children: ReactNode }) {
  return <AuthContext.Provider value={{ user } as AuthContextValue}>{children}</AuthContext.Provider>;
}

export const TEST_USER: User = { _id: 'u1', name: 'deniz', email: 'deniz@example.test' };

/**
 * Stand-in for the icon set: the real one loads its font asynchronously and updates after the test's
 * act() ends. Use as `jest.mock('@expo/vector-icons', () => require('./testKit').iconStub)`.
 */
export const iconStub = {
  Ionicons: function Ionicons({ name }: { name: string }) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native');
    return <View testID={`icon-${name}`} />;
  },
};
