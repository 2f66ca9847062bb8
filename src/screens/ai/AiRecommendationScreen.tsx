/*
 * Lays out the assistant as a header, a two-column result grid and the input bar, and leaves
 * prompt, request and results to its hook. Sending or tapping a chip goes into the hook, and the
 * new state returns as grid data or as one of three views for an empty grid. Pressing a card
 * pushes the detail screen with that card's record.
 */
import { ActivityIndicator, FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/app/components/Text';
import type { RootScreenProps } from '@/app/navigation';
import { COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { AiRecommendation } from '@/core/types';
import { CenteredHeader } from '@/app/components/CenteredHeader';

import { aiDetailRecord } from './aiRecommendation';
import { AiInputBar } from './AiInputBar';
import { AiResultCard } from './AiResultCard';
import { AiWelcome } from './AiWelcome';
import { useAiRecommendations } from './useAiRecommendations';

export function AiRecommendationScreen({ navigation }: RootScreenProps<'AiRecommendation'>) {
  const { prompt, setPrompt, loading, results, asked, handleRecommend, sendChip } = useAiRecommendations();

  // Open to guests: a card goes straight to the detail screen with the record as it came.
  const renderAnimeCard = ({ item }: { item: AiRecommendation }) => {
    // Null when the record has no non-empty text _id; the card then gets no onPress and is
    // disabled, but still shows its content.
    const anime = aiDetailRecord(item);
    return (
      <AiResultCard
        record={item}
        onPress={anime ? () => navigation.push('AnimeDetail', { anime }) : undefined}
      />
    );
  };

  // Loading must be tested before asked, since a request sets asked as it starts and both are true
  // until the reply. The hook also clears the results at that point, so the list is empty and the
  // spinner replaces the old grid.
  let empty;
  if (loading)
    empty = (
      <View style={styles.centre} testID="ai-busy">
        <ActivityIndicator size="large" color={COLORS.accent} />
        <Text style={styles.busyText}>Yapay zeka animeleri seçiyor...</Text>
      </View>
    );
  else if (asked)
    empty = (
      <View style={styles.centre}>
        <Text style={styles.noneText}>Maalesef uygun anime bulunamadı.</Text>
      </View>
    );
  else empty = <AiWelcome onChip={sendChip} />;

  // Keys join the id with the index, so a repeated 'k1' gives 'k1-0' and 'k1-1' and stays unique.
  // Handled taps let a chip or card react to the first touch while the keyboard is open, where the
  // list would otherwise use it to close the keyboard.
  return (
    <SafeAreaView
      style={styles.screen}
      edges={['top', 'left', 'right', 'bottom']}
      testID="ai-recommendation-screen"
    >
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <CenteredHeader title="AI Asistanı" onBack={() => navigation.goBack()} framedBack={false} />
        <FlatList
          data={results}
          keyExtractor={(item, index) =>
            typeof item._id === 'string' ? `${item._id}-${index}` : String(index)
          }
          renderItem={renderAnimeCard}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={results.length ? styles.grid : styles.emptyGrid}
          ListEmptyComponent={empty}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="ai-results"
        />
        <AiInputBar
          prompt={prompt}
          onChangePrompt={setPrompt}
          onSend={() => handleRecommend(prompt)}
          loading={loading}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The flexGrow in emptyGrid stretches the content to the list's height; without it, centre would
 * have no spare room in which to centre the spinner or message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgPrimary },
  grid: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.lg, gap: SPACING.lg },
  emptyGrid: { flexGrow: 1, paddingBottom: SPACING.lg },
  row: { justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxxl },
  busyText: {
    color: COLORS.accent,
    ...TEXT_PRESETS.bodyBold,
    marginTop: SPACING.lg,
    textAlign: 'center',
  },
  noneText: { color: COLORS.textSecondary, fontSize: FONT_SIZES.subtitle, textAlign: 'center' },
});
