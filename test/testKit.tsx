// Shared by the screen and component tests: catalogue records and the icon stand-in. The session
// around a tree is in testSession.tsx.
import type { EnrichedAnime } from '@/core/types';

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

/**
 * Stand-in for the icon set: the real one loads its font asynchronously and updates after the test's
 * act() ends. test/setupUi.ts mocks the icon set with it for every component test.
 */
export const iconStub = {
  Ionicons: function Ionicons({ name }: { name: string }) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native');
    return <View testID={`icon-${name}`} />;
  },
};
