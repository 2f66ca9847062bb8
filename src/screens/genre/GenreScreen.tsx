/*
 * Shows one genre's ranked series under a centred header. The route's genre feeds the list hook,
 * whose loading flag and deduplicated results choose one of three bodies: spinner, empty message
 * or ranked list. A tap on a row goes through the shared open handler, which is built from this
 * screen's navigation object.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/navigation';
import { COLORS } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';
import { CenteredHeader } from '@/app/components/CenteredHeader';

import { BusyState, MessageState } from '../shared/lists/ListStates';
import { ResultList } from '../shared/lists/ResultList';
import { ResultRow } from '../shared/lists/ResultRow';
import { useGenreList } from './useGenreList';
import { useOpenListedAnime } from '../shared/lists/useOpenListedAnime';

/** Title and backend name for a route without a genre. */
export const FALLBACK_GENRE = 'Kategori';

export function GenreScreen({ navigation, route }: RootScreenProps<'Genre'>) {
  // `||` rather than `??`, so an empty genre string takes the fallback too, as missing params do.
  // The result is both the query's argument and the header title.
  const genre = route.params?.genre || FALLBACK_GENRE;
  const { results, loading } = useGenreList(genre);
  const openAnime = useOpenListedAnime(navigation);

  // Ranks are positions after duplicate removal, so they run 1, 2, 3 without gaps.
  const renderRow = (anime: EnrichedAnime, index: number) => (
    <ResultRow
      anime={anime}
      onPress={openAnime}
      coverWidth={60}
      coverHeight={85}
      rank={index + 1}
      showScore
    />
  );

  let body;
  // Loading is tested first because results is already an empty array before any data arrives; the
  // other order would flash the empty message.
  if (loading) body = <BusyState text="Yükleniyor..." testID="genre-busy" />;
  else if (results.length === 0)
    body = (
      <MessageState
        icon="film-outline"
        title="Sonuç Bulunamadı"
        text={`"${genre}" türünde sistemimizde kayıtlı bir seri bulunamadı.`}
        testID="genre-empty"
      />
    );
  else body = <ResultList data={results} renderRow={renderRow} testID="genre-results" />;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="genre-screen">
      <CenteredHeader title={genre} subtitle="En Popüler Seriler" onBack={() => navigation.goBack()} />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgPrimary },
});
