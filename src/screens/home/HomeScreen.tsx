import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, type ComponentType } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '@/app/navigation';
import { COLORS, SPACING } from '@/app/theme';
import { useAuth } from '@/core/session';
import type { EnrichedAnime } from '@/core/types';
import { useAnimatedNumber, USE_NATIVE_DRIVER } from '@/app/animation';

import { AiBanner } from './components/AiBanner';
import { AnimeAnimatedCardRow } from './components/AnimeAnimatedCardRow';
import { AnimeGrid } from './components/AnimeGrid';
import { AnimeLandscapeRow } from './components/AnimeLandscapeRow';
import { AnimeRow } from './components/AnimeRow';
import { AnimeStoryRow } from './components/AnimeStoryRow';
import { continueParams, type ContinueCard } from './continueWatching';
import { ContinueWatchingRow } from './components/ContinueWatchingRow';
import { GenreChips } from './components/GenreChips';
import { GlowDisc } from './components/GlowDisc';
import { Header } from './components/Header';
import { HeroBanner } from './components/HeroBanner';
import type { AnimeListProps } from './rowTypes';
import { Splash } from './components/Splash';
import { useContinueWatching } from './useContinueWatching';
import { useHomeData } from './useHomeData';
import { useUpdateCheck } from './useUpdateCheck';

// Lower sections that each show one genre, only once it has anime; see-all opens that genre.
const GENRE_SECTIONS: {
  key: 'action' | 'fantasy' | 'comedy' | 'romance';
  title: string;
  genre: string;
  Member: ComponentType<AnimeListProps>;
}[] = [
  { key: 'action', title: 'Aksiyon Dolu Seriler', genre: 'Aksiyon', Member: AnimeGrid },
  { key: 'fantasy', title: 'Fantastik Dünyalar', genre: 'Fantastik', Member: AnimeAnimatedCardRow },
  { key: 'comedy', title: 'Eğlenceli Komediler', genre: 'Komedi', Member: AnimeLandscapeRow },
  { key: 'romance', title: 'Romantik Klasikler', genre: 'Romantik', Member: AnimeStoryRow },
];

export function HomeScreen() {
  const navigation = useNavigation<RootNavigation>();
  const { user } = useAuth();
  const scrollY = useAnimatedNumber(0);
  const { sections, loading, rowsLoading, restoring, refreshing, lowerShown, showSplash, refresh } =
    useHomeData();
  useUpdateCheck();
  // Read once the catalogue is in and again whenever home is back in view (after watching, say).
  const focused = useIsFocused();
  const {
    cards: continueCards,
    pending: continuePending,
    reload: reloadContinue,
  } = useContinueWatching(user, focused && !loading);

  // Guests may browse but must sign in before opening an anime. Always a new detail screen (push).
  const handleAnimePress = useCallback(
    (anime: EnrichedAnime) => {
      if (user) navigation.push('AnimeDetail', { anime });
      // The sign-in screen says why it was opened and, once signed in, leads back to this anime.
      else navigation.navigate('Login', { anime });
    },
    [navigation, user],
  );
  const openFullList = useCallback(() => navigation.navigate('Search', { initialQuery: '' }), [navigation]);
  const openGenre = useCallback((genre: string) => navigation.navigate('Genre', { genre }), [navigation]);
  const resume = useCallback(
    (card: ContinueCard) => navigation.navigate('Resolve', continueParams(card)),
    [navigation],
  );
  const openAi = useCallback(() => navigation.navigate('AiRecommendation'), [navigation]);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    [scrollY],
  );
  const refreshAll = useCallback(() => {
    refresh();
    void reloadContinue();
  }, [refresh, reloadContinue]);

  const { hero, recent, trending } = sections;
  // the two rows cut from the trending list, kept while it is the same list
  const [weekly, trendingRest] = useMemo(() => [trending.slice(0, 10), trending.slice(10, 20)], [trending]);

  // The kept lists take a moment to read from the device; a splash for that moment would only flash.
  if (restoring) return <View style={styles.screen} />;
  // The splash's own frame comes first; the page is built behind it once there are lists to build it
  // from, out of sight and out of a screen reader's reach, so that showing it once the last replies
  // are in costs only what they changed.
  const page =
    showSplash && rowsLoading ? null : (
      <View style={[styles.screen, showSplash && styles.hidden]} aria-hidden={showSplash}>
        <StatusBar style="light" />
        <GlowDisc size={320} rgb="255, 107, 0" peakOpacity={0.08} style={styles.glowTopLeft} />
        <GlowDisc size={350} rgb="108, 92, 231" peakOpacity={0.08} style={styles.glowRight} />
        <Animated.ScrollView
          style={styles.page}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refreshAll}
              colors={[COLORS.accent]}
              tintColor={COLORS.accent}
              progressBackgroundColor={COLORS.bgSecondary}
              progressViewOffset={80}
            />
          }
        >
          <HeroBanner animes={hero} onPress={handleAnimePress} onGenrePress={openGenre} />
          <ContinueWatchingRow cards={continueCards} pending={continuePending} onPress={resume} />
          <AiBanner onPress={openAi} />
          <GenreChips onSelect={openGenre} />
          <View testID="section-recent">
            <AnimeRow
              title="Son Eklenen Bölümler"
              data={recent}
              loading={rowsLoading}
              onAnimePress={handleAnimePress}
              onSeeAll={openFullList}
            />
          </View>
          <View testID="section-weekly">
            <AnimeLandscapeRow
              title="Haftalık Popülerler"
              data={weekly}
              loading={rowsLoading}
              onAnimePress={handleAnimePress}
              onSeeAll={openFullList}
            />
          </View>
          {lowerShown ? (
            <View testID="home-lower-sections">
              <View testID="section-trending">
                <AnimeRow
                  title="Trend Seriler"
                  data={trendingRest}
                  loading={rowsLoading}
                  onAnimePress={handleAnimePress}
                  onSeeAll={openFullList}
                />
              </View>
              {GENRE_SECTIONS.map(({ key, title, genre, Member }) =>
                sections[key].length > 0 ? (
                  <View key={key} testID={`section-${key}`}>
                    <Member
                      title={title}
                      data={sections[key]}
                      loading={rowsLoading}
                      onAnimePress={handleAnimePress}
                      onSeeAll={() => openGenre(genre)}
                    />
                  </View>
                ) : null,
              )}
            </View>
          ) : null}
          <View style={styles.bottomGap} />
        </Animated.ScrollView>
        <Header scrollY={scrollY} />
      </View>
    );
  return (
    <>
      {page}
      {showSplash ? <Splash /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgPrimary },
  hidden: { display: 'none' },
  page: { flex: 1 },
  glowTopLeft: { position: 'absolute', top: -80, left: -120 },
  glowRight: { position: 'absolute', top: 250, right: -150 },
  bottomGap: { height: SPACING.xxxl },
});
