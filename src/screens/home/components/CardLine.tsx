import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { SPACING } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';

interface Props {
  data: EnrichedAnime[];
  keyOf: (anime: EnrichedAnime, index: number) => string;
  renderCard: (anime: EnrichedAnime, index: number) => ReactElement;
  /** Cards built at first and per batch; roughly what one screen holds. */
  batch: number;
}

/** One horizontal line of cards that builds in small batches and detaches what scrolls off screen. */
export function CardLine({ data, keyOf, renderCard, batch }: Props) {
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderCard(item, index)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.line}
      ItemSeparatorComponent={Gap}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
      windowSize={3}
      removeClippedSubviews
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: SPACING.lg },
  gap: { width: SPACING.md },
});
