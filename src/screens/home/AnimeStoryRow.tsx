/*
 * Lists anime as small round items in a horizontal, virtualised line under a section header. The
 * row settles the key and the test id and hands both the anime and the tap handler to the item,
 * which does the drawing. While loading, a block 100 high holds the place and see-all is withheld.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { SPACING } from '../../app/theme';
import { animeKey } from './compose';
import { LoadingBlock } from './LoadingBlock';
import type { AnimeListProps } from './rowTypes';
import { SectionHeader } from './SectionHeader';
import { StoryItem } from './StoryItem';

/** Round pictures in one horizontal line; an empty list takes no space at all. */
export function AnimeStoryRow({ title, data, loading, onAnimePress, onSeeAll }: AnimeListProps) {
  // The loading test comes into it because a list not yet fetched is empty too and must still show
  // the block.
  if (!loading && data.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title={title} onSeeAll={loading ? undefined : onSeeAll} />
      {loading ? (
        <LoadingBlock height={100} />
      ) : (
        <FlatList
          horizontal
          data={data}
          keyExtractor={(item, index) => animeKey(item, index)}
          renderItem={({ item, index }) => (
            <StoryItem anime={item} onPress={onAnimePress} testID={`anime-card-${animeKey(item, index)}`} />
          )}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.line}
          ItemSeparatorComponent={Gap}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={3}
          removeClippedSubviews
        />
      )}
    </View>
  );
}

/**
 * Gives the space between items only; the outer edges come from the padding in the line style.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  section: { marginBottom: SPACING.xxl },
  line: { paddingHorizontal: SPACING.lg },
  gap: { width: SPACING.md },
});
