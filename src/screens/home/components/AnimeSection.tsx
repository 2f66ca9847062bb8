import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPACING } from '@/app/theme';

import { LoadingBlock } from './LoadingBlock';
import type { AnimeListProps } from '../rowTypes';
import { SectionHeader } from './SectionHeader';

interface Props extends Omit<AnimeListProps, 'onAnimePress'> {
  /** The loading display stands as high as the cards it replaces. */
  cardHeight: number;
  /**
   * The two main lines keep their header, see-all included, while loading or empty; the other sections
   * drop see-all while loading and take no space at all once they turn out empty.
   */
  keepHeader?: boolean;
  children: ReactNode;
}

/** Header, loading display and bottom spacing around one home list section's cards. */
export function AnimeSection({ title, data, loading, onSeeAll, cardHeight, keepHeader, children }: Props) {
  if (!keepHeader && !loading && data.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title={title} onSeeAll={keepHeader || !loading ? onSeeAll : undefined} />
      {loading ? <LoadingBlock height={cardHeight} /> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: SPACING.xxl },
});
