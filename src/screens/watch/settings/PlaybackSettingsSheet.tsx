import { Ionicons } from '@expo/vector-icons';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { DialogModal } from '@/app/components/DialogModal';
import {
  BORDER_RADIUS,
  COLORS,
  FONT_SIZES,
  FONT_WEIGHTS,
  GLASS,
  SCRIM,
  SPACING,
  TEXT_PRESETS,
} from '@/app/theme';

import {
  AUTO_QUALITY_INDEX,
  AUTO_QUALITY_LABEL,
  SPEED_CHOICES,
  qualityOptionLabel,
  speedOptionLabel,
} from './settingsLabels';
import type { PlaybackSettings } from './usePlaybackSettings';

interface Props {
  settings: PlaybackSettings;
  /** The watch screen's full-screen mode: the sheet may then take more of the (landscape) height. */
  isFullscreen: boolean;
  /** The "Girişi Otomatik Atla" switch. */
  autoSkip?: { on: boolean; toggle(): void };
}

// The playback settings sheet: a dimming layer over the whole screen, player included, and the sheet
// sliding up from the bottom. All state is in usePlaybackSettings; nothing is drawn while it is closed.
export function PlaybackSettingsSheet({ settings, isFullscreen, autoSkip }: Props) {
  if (!settings.isOpen) return null;
  return (
    <DialogModal
      visible
      animation="none"
      landscape
      onRequestClose={settings.close}
      testID="playback-settings"
    >
      <View style={styles.root}>
        <Pressable
          style={styles.dim}
          onPress={settings.close}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          testID="playback-settings-dim"
        />
        <Animated.View
          style={[
            styles.sheet,
            isFullscreen ? styles.sheetFullscreen : styles.sheetPortrait,
            { transform: [{ translateY: settings.slideOffset }] },
          ]}
          testID="playback-settings-sheet"
        >
          <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
            {settings.page === 'main' ? <MainPage settings={settings} autoSkip={autoSkip} /> : null}
            {settings.page === 'quality' ? <QualityPage settings={settings} /> : null}
            {settings.page === 'speed' ? <SpeedPage settings={settings} /> : null}
          </ScrollView>
        </Animated.View>
      </View>
    </DialogModal>
  );
}

function MainPage({ settings, autoSkip }: { settings: PlaybackSettings; autoSkip?: Props['autoSkip'] }) {
  const clarity = settings.isUltraClarityEnabled;
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Oynatma Ayarları
      </Text>
      {clarity ? null : (
        <>
          <MenuRow name="Kalite" value={settings.qualityLabel} onPress={() => settings.showPage('quality')} />
          <MenuRow
            name="Oynatma Hızı"
            value={settings.speedLabel}
            onPress={() => settings.showPage('speed')}
          />
        </>
      )}
      <MenuRow
        name="Ultra-Clarity (AI Native)"
        value={clarity ? 'Açık (4K HDR)' : 'Kapalı'}
        highlightValue={clarity}
        onPress={settings.toggleClarity}
        role="switch"
        checked={clarity}
      />
      {autoSkip ? (
        <MenuRow
          name="Girişi Otomatik Atla"
          value={autoSkip.on ? 'Açık' : 'Kapalı'}
          highlightValue={autoSkip.on}
          onPress={autoSkip.toggle}
          role="switch"
          checked={autoSkip.on}
        />
      ) : null}
    </View>
  );
}

function QualityPage({ settings }: { settings: PlaybackSettings }) {
  return (
    <View>
      <SubPageHeader title="Kalite Seçin" onBack={() => settings.showPage('main')} />
      <OptionRow
        label={AUTO_QUALITY_LABEL}
        selected={settings.qualityIndex === AUTO_QUALITY_INDEX}
        onPress={() => settings.chooseQuality(AUTO_QUALITY_INDEX, AUTO_QUALITY_LABEL)}
      />
      {settings.levels.map((level) => {
        const label = qualityOptionLabel(level);
        return (
          <OptionRow
            key={level.index}
            label={label}
            selected={settings.qualityIndex === level.index}
            onPress={() => settings.chooseQuality(level.index, label)}
          />
        );
      })}
    </View>
  );
}

function SpeedPage({ settings }: { settings: PlaybackSettings }) {
  return (
    <View>
      <SubPageHeader title="Hız Seçin" onBack={() => settings.showPage('main')} />
      {SPEED_CHOICES.map((rate) => {
        const label = speedOptionLabel(rate);
        return (
          <OptionRow
            key={rate}
            label={label}
            selected={settings.speed === rate}
            onPress={() => settings.chooseSpeed(rate, label)}
          />
        );
      })}
    </View>
  );
}

interface MenuRowProps {
  name: string;
  value: string;
  onPress: () => void;
  highlightValue?: boolean;
  role?: 'button' | 'switch';
  checked?: boolean;
}

function MenuRow({ name, value, onPress, highlightValue = false, role = 'button', checked }: MenuRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={`${name}: ${value}`}
      aria-checked={role === 'switch' ? checked : undefined}
    >
      <Text style={styles.rowName}>{name}</Text>
      <View style={styles.rowEnd}>
        <Text style={[styles.rowValue, highlightValue && styles.rowValueOn]}>{value}</Text>
        {role === 'button' ? (
          <Ionicons name="chevron-forward" size={18} color={COLORS.textSecondary} />
        ) : null}
      </View>
    </Pressable>
  );
}

function SubPageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Pressable style={styles.subHeader} onPress={onBack} accessibilityRole="button" accessibilityLabel="Geri">
      <Ionicons name="chevron-back" size={22} color={COLORS.textPrimary} />
      <Text style={styles.subHeading}>{title}</Text>
    </Pressable>
  );
}

function OptionRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.option, selected && styles.optionSelected]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
    >
      <Text style={[styles.optionLabel, selected && styles.optionLabelSelected]}>{label}</Text>
      {selected ? <Ionicons name="checkmark" size={20} color={COLORS.accent} testID="option-check" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: SCRIM.s70 },
  sheet: {
    backgroundColor: COLORS.bgElevated,
    borderTopWidth: 1,
    borderTopColor: GLASS.g10,
    overflow: 'hidden',
  },
  sheetPortrait: {
    maxHeight: '80%',
    borderTopLeftRadius: BORDER_RADIUS.xxl,
    borderTopRightRadius: BORDER_RADIUS.xxl,
    paddingBottom: SPACING.xxl,
  },
  sheetFullscreen: {
    maxHeight: '90%',
    borderTopLeftRadius: BORDER_RADIUS.md,
    borderTopRightRadius: BORDER_RADIUS.md,
    paddingBottom: SPACING.sm,
  },
  content: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg },
  heading: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.subtitleBold,
    marginBottom: SPACING.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.divider,
    minHeight: 48,
  },
  rowName: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.bodyMedium,
    flexShrink: 1,
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginLeft: SPACING.md },
  rowValue: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body },
  rowValueOn: { color: COLORS.accent, fontWeight: FONT_WEIGHTS.semibold },
  subHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    minHeight: 44,
  },
  subHeading: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.sm,
    minHeight: 46,
  },
  optionSelected: { backgroundColor: GLASS.g06 },
  optionLabel: { color: COLORS.textPrimary, fontSize: FONT_SIZES.body },
  optionLabelSelected: { color: COLORS.accent, fontWeight: FONT_WEIGHTS.semibold },
});
