/*
 * Draws the search page: a query bar on top and, below it, exactly one of four bodies (busy, idle,
 * nothing found, or the list of rows). The query, the results and the busy flag come from
 * useSearch, and the bar's edits go back into it, so the screen keeps no state of its own. A
 * tapped row is passed to the shared opener, which is built from this screen's navigation object.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/navigation';
import { COLORS } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';

import { BusyState, MessageState } from '../shared/lists/ListStates';
import { ResultList } from '../shared/lists/ResultList';
import { ResultRow } from '../shared/lists/ResultRow';
import { SearchBar } from './SearchBar';
import { useOpenListedAnime } from '../shared/lists/useOpenListedAnime';
import { useSearch } from './useSearch';

export function SearchScreen({ navigation, route }: RootScreenProps<'Search'>) {
  // The route may carry no params at all, hence the optional chaining; the hook then starts with
  // an empty query.
  const { query, results, searching, changeQuery, clearQuery } = useSearch(route.params?.initialQuery);
  const openAnime = useOpenListedAnime(navigation);

  const renderRow = (anime: EnrichedAnime) => (
    <ResultRow anime={anime} onPress={openAnime} coverWidth={50} coverHeight={70} showChevron />
  );

  let body;
  // The order of these tests matters. While a search is pending, the results may still be an
  // earlier query's rows or an empty list, so checking the length first could announce "not found"
  // before the answer is in. A query of spaces only counts as empty and gets the idle text.
  if (searching) body = <BusyState text="Sonuçlar aranıyor..." testID="search-busy" />;
  else if (!query.trim())
    body = (
      <MessageState
        icon="search"
        title="Anime Ara"
        text="5000'den fazla anime başlığı arasından dilediğini ara ve hemen izlemeye başla!"
        testID="search-idle"
      />
    );
  else if (results.length === 0)
    body = (
      <MessageState
        icon="film-outline"
        title="Sonuç Bulunamadı"
        text={`"${query}" aramasına uygun hiçbir anime bulunamadı. Lütfen kelimeleri kontrol edin.`}
        testID="search-empty"
      />
    );
  else body = <ResultList data={results} renderRow={renderRow} testID="search-results" />;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="search-screen">
      <SearchBar
        query={query}
        onChangeQuery={changeQuery}
        onClear={clearQuery}
        onBack={() => navigation.goBack()}
      />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgPrimary },
});
