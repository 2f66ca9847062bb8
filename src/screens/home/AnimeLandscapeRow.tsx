/*
 * Lists wide cards in a horizontal, virtualised line under a section header, with a block of card
 * height in place of the list while loading. Three cards are rendered at first and the window is
 * small, which limits how many pictures are mounted at once.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { SPACING } from '../../app/theme';
import { AnimeLandscapeCard, LANDSCAPE_HEIGHT } from './AnimeLandscapeCard';
import { animeKey } from './compose';
import { LoadingBlock } from './LoadingBlock';
import type { AnimeListProps } from './rowTypes';
import { SectionHeader } from './SectionHeader';

/** Wide banner cards in one horizontal line; keeps its header (and see-all) while loading or empty. */
export function AnimeLandscapeRow({ title, data, loading, onAnimePress, onSeeAll }: AnimeListProps) {
  // Nothing here tests the list's length, so an empty one is simply a header over a list without
  // items.
  return (
    <View style={styles.section}>
      <SectionHeader title={title} onSeeAll={onSeeAll} />
      {loading ? (
        <LoadingBlock height={LANDSCAPE_HEIGHT} />
      ) : (
        <FlatList
          horizontal
          data={data}
          keyExtractor={(item) => animeKey(item)}
          renderItem={({ item }) => <AnimeLandscapeCard anime={item} onPress={onAnimePress} />}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.line}
          ItemSeparatorComponent={Gap}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={3}
          removeClippedSubviews
        />
      )}
    </View>
  );
}

/**
 * Drawn between cards and not at the ends, where the line's padding applies. Being declared at
 * module level keeps its identity stable; an inline component would be remounted on each render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  section: { marginBottom: SPACING.xxl },
  line: { paddingHorizontal: SPACING.lg },
  gap: { width: SPACING.md },
});
