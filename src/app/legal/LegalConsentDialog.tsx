/*
 * Shows the legal pages as links above a single button that accepts them all. The dialog keeps no
 * state: its owner decides through visible whether it is up, and a press on the button only
 * reports back through onAccept. Opening a page leaves the dialog and the consent as they were.
 */
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { LEGAL_SITE_URL } from '@/core/config';
import { describeFailure, error as logError } from '@/core/log';

import { DialogModal } from '../components/DialogModal';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SCRIM, SPACING, TEXT_PRESETS } from '../theme';
import { LEGAL_PAGES } from './consentKey';
import { useTextColors } from '../hooks/useTextColors';
import { MIN_TOUCH_TARGET } from '../components/touchTarget';

interface Props {
  visible: boolean;
  /**
   * Runs on every press of the button. The dialog does not hide itself, so it stays up until the
   * owner turns visible off, for instance while consent is still being saved or after saving
   * failed.
   */
  onAccept: () => void;
}

/**
 * Joins the two parts without a separator: the path brings its own leading slash, as in
 * "/privacy-policy", so the site address must not end in one. Failures are caught here because
 * onPress does not wait for the returned promise, and a rejection would otherwise go unhandled.
 */
async function openLegalPage(path: string) {
  try {
    await Linking.openURL(`${LEGAL_SITE_URL}${path}`);
  } catch (failure) {
    logError('URL açılamadı:', describeFailure(failure));
  }
}

// Nothing but acceptance closes this: no close button, and the back action is swallowed.
const ignoreBack = () => {};

/**
 * Only onAccent comes from the contrast setting. It stands last in the button label's style array
 * and so overrides the colour given in the style sheet; changing buttonLabel's colour there has no
 * visible effect while onAccent is set.
 */
export function LegalConsentDialog({ visible, onAccept }: Props) {
  const { onAccent } = useTextColors();
  return (
    <DialogModal visible={visible} onRequestClose={ignoreBack} testID="legal-dialog">
      <View style={styles.scrim}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel="Hoş Geldiniz!">
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <Text style={styles.title}>Hoş Geldiniz!</Text>
            <Text style={styles.text}>
              Nebulora&apos;i kullanmaya başlamadan önce, topluluğumuzun bir parçası olmak ve güvenli bir
              deneyim yaşamak için aşağıdaki yasal metinlerimizi okuyup kabul etmeniz gerekmektedir.
            </Text>
            <View style={styles.links}>
              {LEGAL_PAGES.map((page) => (
                <Pressable
                  key={page.path}
                  accessibilityRole="link"
                  onPress={() => openLegalPage(page.path)}
                  style={styles.linkRow}
                >
                  <Text style={styles.emoji}>{page.emoji}</Text>
                  <Text style={styles.linkLabel}>{page.label}</Text>
                </Pressable>
              ))}
            </View>
            <Pressable accessibilityRole="button" onPress={onAccept} style={styles.button}>
              <Text style={[styles.buttonLabel, { color: onAccent }]}>Kabul Ediyorum ve Devam Et</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The box fills the width up to 400, so in a window 1000 wide it stays at 400 and is centred by
 * the scrim. Its height stops at 90% of the space inside the scrim's padding, and beyond that the
 * ScrollView scrolls, which keeps the accept button reachable on small screens or with large text.
 * The hidden overflow clips the scrolled content to the rounded corners.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: SCRIM.s85,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '90%',
    backgroundColor: COLORS.bgSecondary,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.divider,
    overflow: 'hidden',
  },
  content: {
    alignItems: 'center',
    padding: SPACING.xxl,
  },
  title: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.heading,
    textAlign: 'center',
    marginBottom: SPACING.md,
  },
  text: {
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.body,
    lineHeight: 21,
    textAlign: 'center',
  },
  links: {
    alignSelf: 'stretch',
    gap: SPACING.sm,
    marginTop: SPACING.xl,
  },
  linkRow: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.lg,
    backgroundColor: COLORS.bgPrimary,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  emoji: {
    fontSize: FONT_SIZES.subtitle,
  },
  linkLabel: {
    color: COLORS.accent,
    ...TEXT_PRESETS.bodySemibold,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    height: 52,
    marginTop: SPACING.xxl,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.accent,
  },
  buttonLabel: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.subtitleBold,
  },
});
