/*
 * Draws a pressable tile in layers: the picture or a plain block, a fade to a dark foot, then
 * title and score. The caller supplies the picture and a look holding sizes, colours and styles,
 * while the layering and the spoken label are the same for each look.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DimensionValue, TextStyle, ViewStyle } from 'react-native';

import { Text } from '@/app/components/Text';
import { COLORS } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';
import { getDisplayTitle, hasScore } from '@/app/cardText';
import { cardDescription } from '@/app/spokenLabels';

import { animeKey } from '../compose';

/** What sets the grid's tiles apart from the carousel's cards; the structure is the same. */
export interface TileLook {
  /** The fade runs from clear to `color` over the lower `height` of the tile. */
  shade: { color: string; height: DimensionValue };
  /**
   * Size of the star icon; the number beside it is sized by `scoreText`, so the two are matched by
   * hand.
   */
  starSize: number;
  /**
   * The picture and the fade are absolutely positioned and add no size, so the tile's dimensions
   * have to come from `tile` and the texts in it.
   */
  styles: {
    tile: ViewStyle;
    pressed: ViewStyle;
    texts: ViewStyle;
    title: TextStyle;
    score: ViewStyle;
    scoreText: TextStyle;
  };
}

interface Props {
  anime: EnrichedAnime;
  /**
   * Position in the list, used only in building the test id.
   */
  index: number;
  /**
   * Chosen by the caller, not read from `anime`. Null, undefined and an empty string all lead to
   * the placeholder.
   */
  picture: string | null | undefined;
  look: TileLook;
  onPress: (anime: EnrichedAnime) => void;
}

/** A picture filling the tile, darkened at the bottom, with the title and score written over it. */
export function ShadedTile({ anime, index, picture, look, onPress }: Props) {
  const title = getDisplayTitle(anime);
  // Renamed to `own` because the module's `styles` holds the parts shared by all looks.
  const { styles: own } = look;
  return (
    <Pressable
      onPress={() => onPress(anime)}
      accessibilityRole="button"
      accessibilityLabel={cardDescription(anime)}
      testID={`anime-card-${animeKey(anime, index)}`}
      style={({ pressed }) => [own.tile, pressed && own.pressed]}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : (
        <View style={styles.placeholder} />
      )}
      <LinearGradient
        colors={['transparent', look.shade.color]}
        style={[styles.shade, { height: look.shade.height }]}
      />
      <View style={own.texts}>
        <Text style={own.title} numberOfLines={2}>
          {title}
        </Text>
        {hasScore(anime) ? (
          <View style={own.score}>
            <Ionicons name="star" size={look.starSize} color={COLORS.accent} />
            <Text style={own.scoreText}>{anime.averageScore}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The fade is pinned to the bottom edge and both sides; its height comes from the look.
 */
const styles = StyleSheet.create({
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.bgElevated },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
