/*
 * Lays out the genre badges, title, facts, description and watch button of one hero page and
 * brings them in one after another. Each block is driven by its own animated value, which a single
 * effect either runs to its end or, under reduced motion, sets there at once. The texts are
 * derived from the anime on each render, and blocks without data are left out. Taps on a badge or
 * the button are passed to the callbacks, with no navigation done here.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import {
  BORDER_RADIUS,
  COLORS,
  FONT_SIZES,
  FONT_WEIGHTS,
  GLASS,
  PRIMARY_GRADIENT,
  SPACING,
  TEXT_PRESETS,
} from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';
import { useAnimatedNumber, USE_NATIVE_DRIVER } from '@/app/animation';
import { getDisplayTitle, getGenreList, hasScore, stripTags } from '@/app/cardText';
import { backendGenreName } from '@/app/genreNames';
import { MIN_TOUCH_TARGET, slopAcross, slopRoom, touchSlop } from '@/app/components/touchTarget';
import { useTextColors } from '@/app/hooks/useTextColors';
import { useReduceMotion } from '@/app/hooks/useReduceMotion';

import { animeKey } from '../compose';
import { drawnTitle, getTitleStyleByGenre } from '../titleStyle';

/** The genre badges are drawn 22 tall; their slop stays inside the badge row and the text block. */
const BADGE_HEIGHT = 22;
/**
 * A chip's height is not set in its style but results from padding, border and text, so
 * BADGE_HEIGHT has to be adjusted by hand when those change.
 */
const BADGE_SLOP = touchSlop(MIN_TOUCH_TARGET, BADGE_HEIGHT);
/**
 * Space reserved around the badges for their slop, because a touch area does not reach past the
 * bounds of the parent view.
 */
const BADGE_ROOM = slopAcross(BADGE_HEIGHT);

interface Props {
  anime: EnrichedAnime;
  onPress: (anime: EnrichedAnime) => void;
  /** A genre chip was tapped; the screen decides where that leads. */
  onGenrePress: (genre: string) => void;
}

/**
 * The first three genres as badges, in Turkish; `opens` is the backend's name of the list a badge
 * opens, null for a genre the backend files under no name we know. Two names of one genre ("Action" and
 * "Aksiyon") make one badge.
 */
export function heroGenres(genres: readonly string[]): { label: string; opens: string | null }[] {
  // Filled in the order of the genres given, so the first name of a genre fixes its place.
  const badges: { label: string; opens: string | null }[] = [];
  for (const genre of genres) {
    const opens = backendGenreName(genre);
    // An unknown genre is still shown, under the name it came with.
    const label = opens ?? genre;
    // Compared after translation: "Action" enters as "Aksiyon", and a later "Aksiyon" is then
    // found and skipped.
    if (!badges.some((badge) => badge.label === label)) badges.push({ label, opens });
  }
  // Cutting after the merge keeps a duplicate from using up a place: Action, Aksiyon, Kids,
  // Sci-Fi, Comedy gives Aksiyon, Kids, Bilim Kurgu.
  return badges.slice(0, 3);
}

/** Text and controls of the page in view; mounted afresh each time a page becomes active. */
export function SlideContent({ anime, onPress, onGenrePress }: Props) {
  // Colour for the icon and text on the gradient button; it is applied after `watchText` and so
  // overrides the colour there.
  const { onAccent } = useTextColors();
  // The values start hidden at 0, one for each block, so that each can have its own delay and
  // duration.
  const chips = useAnimatedNumber(0);
  const title = useAnimatedNumber(0);
  // Kept apart from `title` because it holds a distance, not a progress: it springs from 30 down
  // to 0 while the opacity runs on plain timing, so an overshoot moves the title without touching
  // its opacity.
  const titleRise = useAnimatedNumber(30);
  const meta = useAnimatedNumber(0);
  const description = useAnimatedNumber(0);
  const button = useAnimatedNumber(0);
  const still = useReduceMotion();

  // `still` is a dependency, so switching reduced motion on during the entry stops the animation
  // through the cleanup and then puts everything in place.
  useEffect(() => {
    if (still) {
      // Reduced motion: everything stands in its place at once.
      for (const value of [chips, title, meta, description, button]) value.setValue(1);
      // The title's offset rests at 0 where the other values rest at 1, so it cannot join the
      // loop.
      titleRise.setValue(0);
      return;
    }
    const timing = (value: Animated.Value, duration: number, delay: number) =>
      Animated.timing(value, { toValue: 1, duration, delay, useNativeDriver: USE_NATIVE_DRIVER });
    // Blocks start 100 ms apart from top to bottom, at 200, 300, 400, 500 and 600 ms. The spring
    // sits behind a 300 ms delay to set off together with the title's fade. The description is the
    // last timing to finish, at 500 + 800 = 1300 ms.
    const entry = Animated.parallel([
      timing(chips, 600, 200),
      timing(title, 700, 300),
      Animated.sequence([
        Animated.delay(300),
        Animated.spring(titleRise, {
          toValue: 0,
          tension: 40,
          friction: 7,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
      timing(meta, 600, 400),
      timing(description, 800, 500),
      timing(button, 600, 600),
    ]);
    entry.start();
    // A swipe unmounts this page, possibly in mid-entry, so the running animation is stopped with
    // it.
    return () => entry.stop();
  }, [chips, title, titleRise, meta, description, button, still]);

  const genres = heroGenres(getGenreList(anime));
  // The hero shows the format as stored, untranslated, unlike the cards' badges.
  const format = anime.format;
  // The title's style is picked from the full genre list, not from the three badges. Text and
  // style come as a pair from `drawnTitle`, so both must be taken from `heading`.
  const heading = drawnTitle(getDisplayTitle(anime), getTitleStyleByGenre(getGenreList(anime)));
  // If nothing is left once the tags are gone, the description block is not drawn.
  const text = stripTags(anime.description);
  // One value drives both fade and movement: at 0.5 the block is half visible and 12 below its
  // place, at 1 it is opaque and at rest.
  const rise = (value: Animated.Value) => ({
    opacity: value,
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }],
  });

  // Labels can serve as keys because `heroGenres` lets each through once. The conditions end in
  // `null` instead of using a bare `&&`, since a year of 0 would otherwise be rendered as a number
  // outside a Text. The button slides in from 60 to the right, unlike the blocks that rise.
  return (
    <View style={styles.content}>
      {genres.length > 0 ? (
        <Animated.View style={[styles.chips, rise(chips)]}>
          {genres.map(({ label, opens }) =>
            opens ? (
              <Pressable
                key={label}
                onPress={() => onGenrePress(opens)}
                accessibilityRole="button"
                hitSlop={BADGE_SLOP}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <Text style={styles.chipText}>{label}</Text>
              </Pressable>
            ) : (
              // The backend files no list under this name: a link would open an empty one.
              <View key={label} style={styles.chip}>
                <Text style={styles.chipText}>{label}</Text>
              </View>
            ),
          )}
        </Animated.View>
      ) : null}
      <Animated.Text
        numberOfLines={2}
        style={[styles.title, heading.style, { opacity: title, transform: [{ translateY: titleRise }] }]}
      >
        {heading.text}
      </Animated.Text>
      <Animated.View style={[styles.meta, rise(meta)]}>
        {hasScore(anime) ? (
          <View style={styles.metaItem}>
            <Ionicons name="star" size={14} color={COLORS.accent} />
            <Text style={styles.score}>{`${anime.averageScore}%`}</Text>
          </View>
        ) : null}
        {anime.seasonYear && anime.seasonYear > 0 ? (
          <Text style={styles.year}>{anime.seasonYear}</Text>
        ) : null}
        {format ? (
          <View style={styles.formatBadge}>
            <Text style={styles.formatText}>{format}</Text>
          </View>
        ) : null}
      </Animated.View>
      {text ? (
        <Animated.Text numberOfLines={2} style={[styles.description, { opacity: description }]}>
          {text}
        </Animated.Text>
      ) : null}
      <Animated.View
        style={{
          opacity: button,
          transform: [{ translateX: button.interpolate({ inputRange: [0, 1], outputRange: [60, 0] }) }],
        }}
      >
        <Pressable
          onPress={() => onPress(anime)}
          accessibilityRole="button"
          testID={`hero-watch-${animeKey(anime)}`}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <LinearGradient
            colors={PRIMARY_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.watch}
          >
            <Ionicons name="play" size={18} color={onAccent} />
            <Text style={[styles.watchText, { color: onAccent }]}>Hemen İzle ⚡</Text>
          </LinearGradient>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * BADGE_ROOM appears in the content's top padding, in the chips' room and as a cut in their bottom
 * margin; these belong together, and changing one alone shifts the layout.
 */
const styles = StyleSheet.create({
  // Anchored at the bottom, the block grows upwards by the badges' room: nothing moves.
  content: { position: 'absolute', left: SPACING.xl, right: SPACING.xl, bottom: 40, paddingTop: BADGE_ROOM },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACING.sm,
    ...slopRoom(BADGE_ROOM),
    marginBottom: SPACING.md - BADGE_ROOM,
  },
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: COLORS.accentGlowSubtle,
    borderWidth: 1,
    borderColor: COLORS.accentBorderStrong,
  },
  chipText: { color: COLORS.accentLight, ...TEXT_PRESETS.captionSemibold },
  title: {
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.hero - 2,
    fontWeight: FONT_WEIGHTS.heavy,
    lineHeight: 34,
    letterSpacing: -0.5,
  },
  meta: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.sm },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  score: { color: COLORS.accent, ...TEXT_PRESETS.bodyBold },
  year: { color: COLORS.textSecondary, ...TEXT_PRESETS.bodyMedium },
  formatBadge: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.sm - 2,
    backgroundColor: GLASS.g12,
  },
  formatText: { color: COLORS.textSecondary, ...TEXT_PRESETS.captionBold },
  description: {
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.body,
    lineHeight: 20,
    marginTop: SPACING.sm,
  },
  watch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    height: 50,
    borderRadius: BORDER_RADIUS.lg,
    marginTop: SPACING.lg,
  },
  watchText: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
  pressed: { opacity: 0.85 },
});
