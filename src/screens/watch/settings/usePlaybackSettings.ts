import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useReduceMotion } from '@/app/hooks/useReduceMotion';

import type { PlayerCommand, QualityLevel } from '../player/playerMessages';
import { keptSpeed, rememberChosenSpeed } from './keptSpeed';
import { AUTO_QUALITY_INDEX, AUTO_QUALITY_LABEL, INITIAL_SPEED_LABEL } from './settingsLabels';

export type SettingsPage = 'main' | 'quality' | 'speed';

export interface PlaybackSettings {
  isOpen: boolean;
  page: SettingsPage;
  levels: QualityLevel[];
  qualityIndex: number;
  qualityLabel: string;
  speed: number;
  speedLabel: string;
  isUltraClarityEnabled: boolean;
  /** Downward offset of the sheet in points: 400 when out of sight, 0 when up. */
  slideOffset: Animated.Value;
  /** "openSettings": the sheet on its main page, sliding up. */
  open(): void;
  /** Any close of the sheet: a tap on the dimming layer, a choice, the system back action. */
  close(): void;
  /** "backgroundClick": closes the sheet only when it is open. */
  closeIfOpen(): void;
  showPage(page: SettingsPage): void;
  chooseQuality(index: number, label: string): void;
  chooseSpeed(rate: number, label: string): void;
  toggleClarity(): void;
  onQualityLevels(levels: QualityLevel[]): void;
  onQualitySelected(index: number, label: string): void;
  onSpeedSelected(speed: number, label: string): void;
}

export const SHEET_HIDDEN_OFFSET = 400;
const SPRING = { tension: 65, friction: 10 };
const RESET_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The playback settings sheet's state, owned by the watch screen. Every player starts with automatic
 * quality and the clarity mode off; the speed last chosen on a sheet is asked of each new page as soon as
 * it reports its starting speed. Choices go to the page
 * as commands through `sendControlCommand`; what the page reports back replaces the sheet's labels.
 */
export function usePlaybackSettings(
  sendControlCommand: (name: PlayerCommand, arg: number | null) => void,
): PlaybackSettings {
  const [isOpen, setIsOpen] = useState(false);
  const [page, setPage] = useState<SettingsPage>('main');
  const [levels, setLevels] = useState<QualityLevel[]>([]);
  const [qualityIndex, setQualityIndex] = useState(AUTO_QUALITY_INDEX);
  const [qualityLabel, setQualityLabel] = useState(AUTO_QUALITY_LABEL);
  const [speed, setSpeed] = useState(1);
  const [speedLabel, setSpeedLabel] = useState(INITIAL_SPEED_LABEL);
  const [isUltraClarityEnabled, setIsUltraClarityEnabled] = useState(false);
  const [slideOffset] = useState(() => new Animated.Value(SHEET_HIDDEN_OFFSET));
  const still = useReduceMotion();
  // set while the sheet has been opened and not yet closed: only such a close resumes playback
  const openedRef = useRef(false);
  const speedRestoredRef = useRef(false);
  const commandRef = useRef(sendControlCommand);
  useEffect(() => {
    commandRef.current = sendControlCommand;
  }, [sendControlCommand]);

  const open = useCallback(() => {
    openedRef.current = true;
    setPage('main');
    setIsOpen(true);
    slideOffset.stopAnimation();
    if (still) {
      slideOffset.setValue(0);
      return;
    }
    slideOffset.setValue(SHEET_HIDDEN_OFFSET);
    Animated.spring(slideOffset, { toValue: 0, ...SPRING, useNativeDriver }).start();
  }, [slideOffset, still]);

  const close = useCallback(() => {
    setIsOpen(false);
    slideOffset.stopAnimation();
    if (still) slideOffset.setValue(SHEET_HIDDEN_OFFSET);
    else
      Animated.timing(slideOffset, {
        toValue: SHEET_HIDDEN_OFFSET,
        duration: RESET_MS,
        useNativeDriver,
      }).start();
    if (openedRef.current) {
      openedRef.current = false;
      commandRef.current('playVideo', null);
    }
  }, [slideOffset, still]);

  const closeIfOpen = useCallback(() => {
    if (openedRef.current) close();
  }, [close]);

  // What the page reports it now plays; a choice on the sheet shows the same before the page answers.
  const onQualitySelected = useCallback((index: number, label: string) => {
    setQualityIndex(index);
    setQualityLabel(label);
  }, []);

  const onSpeedSelected = useCallback((rate: number, label: string) => {
    setSpeed(rate);
    setSpeedLabel(label);
    // The page's first report is its starting speed; the page answers the command with a new report.
    if (speedRestoredRef.current) return;
    speedRestoredRef.current = true;
    if (keptSpeed() !== rate) commandRef.current('setPlaySpeed', keptSpeed());
  }, []);

  const chooseQuality = useCallback(
    (index: number, label: string) => {
      onQualitySelected(index, label);
      commandRef.current('selectQuality', index);
      close();
    },
    [close, onQualitySelected],
  );

  const chooseSpeed = useCallback(
    (rate: number, label: string) => {
      rememberChosenSpeed(rate);
      onSpeedSelected(rate, label);
      commandRef.current('setPlaySpeed', rate);
      close();
    },
    [close, onSpeedSelected],
  );

  const toggleClarity = useCallback(() => setIsUltraClarityEnabled((on) => !on), []);

  const onQualityLevels = useCallback(
    (next: QualityLevel[]) => setLevels(Array.isArray(next) ? next : []),
    [],
  );

  return useMemo(
    () => ({
      isOpen,
      page,
      levels,
      qualityIndex,
      qualityLabel,
      speed,
      speedLabel,
      isUltraClarityEnabled,
      slideOffset,
      open,
      close,
      closeIfOpen,
      showPage: setPage,
      chooseQuality,
      chooseSpeed,
      toggleClarity,
      onQualityLevels,
      onQualitySelected,
      onSpeedSelected,
    }),
    [
      isOpen,
      page,
      levels,
      qualityIndex,
      qualityLabel,
      speed,
      speedLabel,
      isUltraClarityEnabled,
      slideOffset,
      open,
      close,
      closeIfOpen,
      chooseQuality,
      chooseSpeed,
      toggleClarity,
      onQualityLevels,
      onQualitySelected,
      onSpeedSelected,
    ],
  );
}
