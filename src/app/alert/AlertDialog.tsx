/*
 * Draws an alert as a box over a dimmed scrim, entirely from its props; it keeps no state of its
 * own. The title picks the icon and colour, and the button list picks the layout. A pressed button
 * is handed back whole to the owner, which hides the dialog and runs the action. Scrim taps and
 * the modal's close request share a separate path that obeys the cancelable flag.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';

import { DialogModal } from '../components/DialogModal';
import {
  BORDER_RADIUS,
  COLORS,
  FONT_SIZES,
  FONT_WEIGHTS,
  PRIMARY_GRADIENT,
  SCRIM,
  SPACING,
  TEXT_PRESETS,
} from '../theme';
import { ALERT_KIND_LOOK, alertKindForTitle } from './alertKind';
import type { AlertButton } from './types';
import { useTextColors } from '../hooks/useTextColors';

interface Props {
  visible: boolean;
  title: string;
  message: string;
  buttons: AlertButton[];
  /**
   * Governs only the scrim and the modal's close request; the buttons answer either way.
   */
  cancelable: boolean;
  /**
   * Gets the whole button because the dialog never calls the button's own onPress; the owner
   * decides the order of hiding and acting.
   */
  onButtonPress: (button: AlertButton) => void;
  onDismiss: () => void;
}

/**
 * Carries no onPress, so pressing it reports to the owner like any other button but has no action
 * to run.
 */
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'Tamam' }];

export function AlertDialog({
  visible,
  title,
  message,
  buttons,
  cancelable,
  onButtonPress,
  onDismiss,
}: Props) {
  // The look follows the title text alone: "Giriş Başarısız" gives the error kind and so the
  // warning icon, while a title with no known word falls back to info.
  const look = ALERT_KIND_LOOK[alertKindForTitle(title)];
  // An empty list must not reach the screen as it is: with cancelable false there would be no way
  // left to close the dialog.
  const shown = buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  const dismiss = () => {
    if (cancelable) onDismiss();
  };

  // The badge background appends "20" to the look's colour as a hex alpha, 32 of 255 or about 13%,
  // so those colours have to be six-digit hex. Two or more buttons share a row, a single one fills
  // the width. The index in each key keeps two buttons with the same text apart.
  return (
    <DialogModal visible={visible} onRequestClose={dismiss} testID="alert-dialog">
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          testID="alert-scrim"
          accessible={false}
        />
        {/* Claiming the touch keeps taps on the box from reaching the scrim behind it. */}
        <View
          style={styles.box}
          onStartShouldSetResponder={() => true}
          accessibilityRole="alert"
          accessibilityLabel={title}
        >
          <View style={[styles.badge, { backgroundColor: `${look.color}20` }]}>
            <Ionicons name={look.icon} size={32} color={look.color} />
          </View>
          <Text style={styles.title}>{title}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={[styles.buttons, shown.length > 1 && styles.buttonsRow]}>
            {shown.map((button, index) => (
              <DialogButton
                key={`${index}-${button.text}`}
                button={button}
                onPress={() => onButtonPress(button)}
              />
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Cancel and destructive buttons get a flat fill with their own label colour; a button without a
 * style is the main action and gets the gradient.
 */
function DialogButton({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  // Called before the early return so that the hooks run in the same order whichever style the
  // button has.
  const { onAccent } = useTextColors();
  if (button.style === 'cancel' || button.style === 'destructive') {
    const look = button.style === 'cancel' ? styles.cancel : styles.destructive;
    const label = button.style === 'cancel' ? styles.cancelLabel : styles.destructiveLabel;
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, look]}>
        <Text style={[styles.label, label]}>{button.text}</Text>
      </Pressable>
    );
  }
  // The gradient runs left to right as a child of the pressable, so the wrapper's hidden overflow
  // is what cuts it to the rounded corners.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, styles.gradientWrap]}>
      <LinearGradient
        colors={PRIMARY_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradientFill}
      >
        <Text style={[styles.label, { color: onAccent }]}>{button.text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xxl,
    backgroundColor: SCRIM.s70,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    padding: SPACING.xxl,
    backgroundColor: COLORS.bgElevated,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.divider,
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.5,
    shadowRadius: 20,
    elevation: 16,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  title: {
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.title,
    fontWeight: FONT_WEIGHTS.heavy,
    textAlign: 'center',
  },
  message: {
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.body,
    textAlign: 'center',
    lineHeight: 20,
    marginTop: SPACING.sm,
  },
  buttons: {
    alignSelf: 'stretch',
    gap: SPACING.md,
    marginTop: SPACING.xxl,
  },
  buttonsRow: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    minHeight: 48,
    height: 48,
    borderRadius: BORDER_RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradientWrap: {
    overflow: 'hidden',
  },
  gradientFill: {
    alignSelf: 'stretch',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: {
    backgroundColor: COLORS.bgSecondary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.divider,
  },
  destructive: {
    backgroundColor: COLORS.alertErrorTint,
    borderWidth: 1,
    borderColor: COLORS.alertErrorBorder,
  },
  label: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.bodyBold,
  },
  cancelLabel: {
    color: COLORS.textPrimary,
  },
  destructiveLabel: {
    color: COLORS.alertError,
  },
});
