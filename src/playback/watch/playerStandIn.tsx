// Temporary stand-in for the player pieces until they land; same names and shapes.
import { forwardRef, useCallback, useMemo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type QualityLevel = { index: number; height?: number; label: string };
export type PlayerCommand = 'playVideo' | 'selectQuality' | 'setPlaySpeed';
export type PlayerMessage =
  | { type: 'fullscreen'; isFullscreen: boolean }
  | { type: 'openSettings' }
  | { type: 'qualityLevels'; levels: QualityLevel[] }
  | { type: 'qualitySelected'; index: number; label: string }
  | { type: 'speedSelected'; speed: number; label: string }
  | { type: 'timeupdate'; currentTime: number }
  | { type: 'backgroundClick' }
  | { type: string };

export function parsePlayerMessage(data: string): PlayerMessage | null {
  try {
    const value = JSON.parse(data) as unknown;
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    return typeof (value as { type?: unknown }).type === 'string' ? (value as PlayerMessage) : null;
  } catch {
    return null;
  }
}

export type VideoPlayerHandle = { sendControlCommand(name: PlayerCommand, arg: number | null): void };

type WrapperProps = {
  videoUrl: string;
  startAt: number;
  isUltraClarityEnabled: boolean;
  onMessage: (data: string) => void;
  style?: StyleProp<ViewStyle>;
};

export const VideoPlayerWrapper = forwardRef<VideoPlayerHandle, WrapperProps>(function VideoPlayerWrapper(
  { style },
  _ref,
) {
  return <View testID="video-player" style={[{ backgroundColor: '#000' }, style]} />;
});

export type PlaybackSettings = {
  isOpen: boolean;
  isUltraClarityEnabled: boolean;
  open(): void;
  closeIfOpen(): void;
  onQualityLevels(levels: QualityLevel[]): void;
  onQualitySelected(index: number, label: string): void;
  onSpeedSelected(speed: number, label: string): void;
};

export function usePlaybackSettings(
  sendControlCommand: (name: PlayerCommand, arg: number | null) => void,
): PlaybackSettings {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const closeIfOpen = useCallback(() => {
    setOpen((was) => {
      if (was) sendControlCommand('playVideo', null);
      return false;
    });
  }, [sendControlCommand]);
  return useMemo(
    () => ({
      isOpen,
      isUltraClarityEnabled: false,
      open,
      closeIfOpen,
      onQualityLevels: () => undefined,
      onQualitySelected: () => undefined,
      onSpeedSelected: () => undefined,
    }),
    [isOpen, open, closeIfOpen],
  );
}

export function PlaybackSettingsSheet(_props: { settings: PlaybackSettings; isFullscreen: boolean }) {
  return null;
}
