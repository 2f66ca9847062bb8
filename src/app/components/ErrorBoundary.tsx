import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeFailure, error as logError } from '@/core/log';
import { textForLog } from '@/core/logAddress';

import { BORDER_RADIUS, COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING } from '../theme';
import { GradientButton } from './GradientButton';
import { MIN_TOUCH_TARGET } from './touchTarget';

export const ERROR_TITLE = 'Bir şeyler ters gitti';
export const ERROR_MESSAGE = 'Bu ekran açılırken bir sorun oluştu.';
export const RETRY_LABEL = 'Tekrar Dene';
export const HOME_LABEL = 'Ana Sayfa';

interface Props {
  /** The screen (or area) this boundary guards, for the log line. */
  name: string;
  /** Leaves the broken screen for one Home. */
  onHome: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Tekrar Dene" so the children mount afresh instead of keeping their broken state. */
  attempt: number;
}

/**
 * Catches a render error below it so that one broken screen does not end the app: the screen is
 * replaced by a short Turkish message with a way to mount it again and a way home.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo): void {
    // The component stack names files, and a message can hold a stream address: cut addresses as the
    // release logs do everywhere else.
    logError(
      '[ErrorBoundary]',
      this.props.name,
      textForLog(describeFailure(failure)),
      textForLog(info.componentStack ?? ''),
    );
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  private goHome = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
    this.props.onHome();
  };

  render() {
    if (this.state.failed) return <ErrorFallback onRetry={this.retry} onHome={this.goHome} />;
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

function ErrorFallback({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  return (
    <SafeAreaView style={styles.screen} testID="error-boundary">
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {ERROR_TITLE}
        </Text>
        <Text style={styles.message}>{ERROR_MESSAGE}</Text>
        <GradientButton title={RETRY_LABEL} onPress={onRetry} style={styles.retry} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HOME_LABEL}
          onPress={onHome}
          style={styles.home}
        >
          <Text style={styles.homeLabel}>{HOME_LABEL}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: COLORS.bgPrimary },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: SPACING.xxl },
  title: {
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.title,
    fontWeight: FONT_WEIGHTS.bold,
    textAlign: 'center',
  },
  message: {
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.body,
    textAlign: 'center',
    marginTop: SPACING.sm,
    marginBottom: SPACING.xxl,
  },
  retry: { alignSelf: 'stretch' },
  home: {
    marginTop: SPACING.md,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.borderAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeLabel: { color: COLORS.textPrimary, fontSize: FONT_SIZES.subtitle, fontWeight: FONT_WEIGHTS.semibold },
});
