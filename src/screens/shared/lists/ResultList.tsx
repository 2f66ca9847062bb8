/*
 * Shows anime in a scrolling list with an even gap between rows; how a row looks is left to
 * `renderRow`.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { SPACING } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';

interface Props {
  data: EnrichedAnime[];
  renderRow: (anime: EnrichedAnime, index: number) => ReactElement;
  testID: string;
}

/** The vertical list of result rows of the search and genre screens; rows are told apart by `_id`. */
export function ResultList({ data, renderRow, testID }: Props) {
  // An empty `_id` falls back to the row's index as its key. With taps "handled", a row reacts to
  // the first tap while the keyboard is open, and dragging the list closes the keyboard.
  return (
    <FlatList
      data={data}
      keyExtractor={(item, index) => item._id || String(index)}
      renderItem={({ item, index }) => renderRow(item, index)}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID={testID}
    />
  );
}

/**
 * Kept at module level so its identity is stable; a component created during render would be
 * remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, paddingBottom: SPACING.xxxl },
  gap: { height: SPACING.md },
});
