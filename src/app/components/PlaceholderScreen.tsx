/*
 * Draws a back button above a centred route name and a fixed note. The name comes from the caller,
 * the back action from the surrounding navigation, so this must be rendered under React
 * Navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING } from '../theme';
import { RoundBackButton } from './RoundBackButton';

interface Props {
  route: string;
}

/** Stands in for a screen that is not built yet, so navigation to its route already works end to end. */
export function PlaceholderScreen({ route }: Props) {
  // Whether there is a screen to return to is asked at each press; with none, the press does
  // nothing instead of sending a back action that no navigator handles.
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.bar}>
        <RoundBackButton onPress={() => (navigation.canGoBack() ? navigation.goBack() : undefined)} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{route}</Text>
        <Text style={styles.note}>Bu ekran henüz hazır değil.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bgPrimary },
  bar: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.sm },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.sm },
  title: { color: COLORS.textPrimary, fontSize: FONT_SIZES.title, fontWeight: FONT_WEIGHTS.bold },
  note: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body },
});
