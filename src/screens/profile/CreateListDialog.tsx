/*
 * Draws the modal form that names a new list. It keeps no state: text, visibility and progress
 * come in as props, and typing or pressing a button goes out through the callbacks. Whether the
 * text outlives a closed dialog is therefore decided by the parent that holds it.
 */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { DialogModal } from '@/app/components/DialogModal';
import { NO_FOCUS_RING } from '@/app/components/focusRing';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SCRIM, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useTextColors } from '@/app/hooks/useTextColors';
import { MIN_TOUCH_TARGET } from '@/app/components/touchTarget';

interface Props {
  visible: boolean;
  /**
   * The field's text exactly as typed; nothing is trimmed on the way in or out.
   */
  name: string;
  onChangeName: (name: string) => void;
  /**
   * Cancel is not disabled by busy, so this can arrive while a creation is still running.
   */
  onCancel: () => void;
  /**
   * Called for an empty or blank name too; checking the name is the parent's part.
   */
  onCreate: () => void;
  /**
   * Takes effect with the next render. Two taps before it can both reach onCreate, so the parent
   * needs a lock of its own.
   */
  busy: boolean;
}

/**
 * Given to DialogModal as its close handler: a close request then leaves visible as it is.
 */
const ignore = () => undefined;

// Closes only through its buttons: neither the veil nor the system back key dismisses it.
export function CreateListDialog({ visible, name, onChangeName, onCancel, onCreate, busy }: Props) {
  // onAccent stands after the static colour in the label's style array and so overrides it.
  const { onAccent, muted } = useTextColors();
  // The create button carries its own accessibility label because the spinner replaces its text;
  // without the label a busy button would have no name.
  return (
    <DialogModal visible={visible} onRequestClose={ignore} testID="create-list-dialog">
      <View style={styles.veil}>
        <View style={styles.box} role="dialog" aria-label="Yeni Liste Oluştur">
          <Text style={styles.title}>Yeni Liste Oluştur</Text>
          <TextInput
            value={name}
            onChangeText={onChangeName}
            placeholder="Örn: Binge Watch"
            placeholderTextColor={muted}
            selectionColor={COLORS.accent}
            accessibilityLabel="Liste adı"
            autoFocus
            style={[styles.input, NO_FOCUS_RING]}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
              <Text style={styles.cancelText}>İptal</Text>
            </Pressable>
            <Pressable
              onPress={onCreate}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Oluştur"
              accessibilityState={{ disabled: busy, busy }}
              style={[styles.button, styles.create, busy && styles.busy]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={onAccent} />
              ) : (
                <Text style={[styles.createText, { color: onAccent }]}>Oluştur</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The box fills the width up to 360 and the veil's padding keeps it off the edges of narrow
 * screens. The buttons' minimum width and height stop the create button from collapsing when the
 * small spinner takes the place of its label.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: SCRIM.s70,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    padding: SPACING.xl,
    backgroundColor: COLORS.bgElevated,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  title: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.title,
    marginBottom: SPACING.lg,
  },
  input: {
    height: 48,
    paddingHorizontal: SPACING.md,
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.body,
    backgroundColor: COLORS.bgCard,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderAccent,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: SPACING.sm,
    marginTop: SPACING.xl,
  },
  button: {
    minWidth: 88,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: SPACING.lg,
    borderRadius: BORDER_RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  create: { backgroundColor: COLORS.accent },
  busy: { opacity: 0.6 },
  cancelText: { color: COLORS.textSecondary, ...TEXT_PRESETS.bodySemibold },
  createText: { color: COLORS.textPrimary, ...TEXT_PRESETS.bodyBold },
});
