import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';

import { Text } from '@/app/components/Text';
import { useAlert } from '@/app/alert';
import { GradientButton } from '@/app/components/GradientButton';
import type { RootScreenProps } from '@/app/navigation';
import { COLORS, FONT_WEIGHTS, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useAuth } from '@/core/session';
import { useLatestRequest } from '@/app/hooks/useLatestRequest';
import { MIN_TOUCH_TARGET } from '@/app/components/touchTarget';

import { AuthField } from '../shared/auth/AuthField';
import { AuthScreenFrame } from '../shared/auth/AuthScreenFrame';
import { authStyles } from '../shared/auth/authStyles';
import { useLeaveAfterSignIn } from '../shared/auth/useLeaveAfterSignIn';
import { CODE_LENGTH, filterCodeInput, RESEND_COOLDOWN_SECONDS, resendLabel } from './verificationCode';

export function VerificationScreen({ navigation, route }: RootScreenProps<'Verification'>) {
  const { verifyEmail, resendCode } = useAuth();
  const { showAlert } = useAlert();
  // Fixed for the life of the screen; there is no way to edit it here.
  const [email] = useState(route.params?.email ?? '');
  const [code, setCode] = useState('');
  const anime = route.params?.anime;
  // Replies after the screen is gone open no dialog and lead nowhere.
  const verifyRequest = useLatestRequest('[VerificationScreen] Error:');
  const resendRequest = useLatestRequest('[VerificationScreen] Resend error:');
  const { busy: verifying, busyRef: verifyingRef } = verifyRequest;
  const { busy: resending, busyRef: resendingRef } = resendRequest;
  const leave = useLeaveAfterSignIn(navigation, anime);
  const [countdown, setCountdown] = useState(0);

  const waiting = countdown > 0;
  const codeInput = useRef<TextInputInstance>(null);

  // Reached from a dialog's "Tamam" (after registering or signing in unverified), the screen mounts
  // while the dialog is still closing, and the dialog keeps the focus that autoFocus asked for. Once
  // the screen has slid in, the dialog is gone: the field takes the focus then.
  useEffect(() => navigation.addListener('transitionEnd', () => codeInput.current?.focus()), [navigation]);

  // One interval for the whole countdown rather than a timeout per second, so the ticks do not drift.
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setInterval(() => setCountdown((value) => Math.max(0, value - 1)), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const handleVerify = () => {
    if (verifyingRef.current) return;
    if (code.length !== CODE_LENGTH) {
      showAlert('Hata', 'Lütfen 6 haneli doğrulama kodunu tam girin.');
      return;
    }
    void verifyRequest.run(async (keep) => {
      const result = await keep(verifyEmail(email, code));
      if (result.success) {
        leave();
      } else {
        showAlert('Doğrulama Başarısız', result.error ?? '');
      }
    });
  };

  const handleResend = () => {
    if (countdown > 0 || resendingRef.current) return;
    void resendRequest.run(async (keep) => {
      const result = await keep(resendCode(email));
      if (result.success) {
        showAlert('Başarılı', 'Yeni doğrulama kodu gönderildi.');
        setCountdown(RESEND_COOLDOWN_SECONDS);
      } else {
        showAlert('Hata', result.error ?? '');
      }
    });
  };

  const complete = code.length === CODE_LENGTH;

  return (
    <AuthScreenFrame
      testID="verification-screen"
      // Always back to sign-in: after an e-mail change there is nothing below this screen.
      onBack={() => navigation.navigate('Login', anime ? { anime } : undefined)}
    >
      <View style={styles.badge}>
        <Ionicons name="mail-outline" size={36} color={COLORS.accent} />
      </View>
      <Text style={[authStyles.heading, styles.center]} accessibilityRole="header">
        E-Postanı Doğrula
      </Text>
      <Text style={[authStyles.subheading, styles.center]}>
        <Text style={styles.email}>{email}</Text> adresine 6 haneli bir doğrulama kodu gönderdik.
      </Text>

      <AuthField
        label="Doğrulama Kodu"
        icon="keypad-outline"
        placeholder="000000"
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoFocus
        ref={codeInput}
        value={code}
        onChangeText={(text) => setCode(filterCodeInput(text))}
        inputStyle={styles.codeInput}
      />

      <GradientButton
        title="Kodu Doğrula"
        onPress={handleVerify}
        busy={verifying}
        disabled={!complete}
        // Half opacity whenever it ignores taps: incomplete code or a request under way.
        disabledOpacity={0.5}
        style={styles.submit}
      />

      <Pressable
        accessibilityRole="button"
        // Named also while its spinner stands in for the text.
        accessibilityLabel={resendLabel(countdown)}
        accessibilityState={{ disabled: resending || waiting, busy: resending }}
        disabled={resending || waiting}
        onPress={handleResend}
        style={styles.resend}
        testID="resend-link"
      >
        {resending ? (
          <ActivityIndicator size="small" color={COLORS.accent} />
        ) : (
          <Text style={[styles.resendText, waiting && styles.resendWaiting]}>{resendLabel(countdown)}</Text>
        )}
      </Pressable>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.xl,
    backgroundColor: COLORS.accentGlowSubtle,
    borderWidth: 1,
    borderColor: COLORS.borderAccent,
  },
  center: {
    textAlign: 'center',
  },
  email: {
    color: COLORS.textPrimary,
    fontWeight: FONT_WEIGHTS.bold,
  },
  codeInput: {
    ...TEXT_PRESETS.title,
    letterSpacing: 8,
  },
  submit: {
    marginTop: SPACING.xxl,
  },
  resend: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    marginTop: SPACING.lg,
  },
  resendText: {
    color: COLORS.accent,
    ...TEXT_PRESETS.bodySemibold,
  },
  resendWaiting: {
    color: COLORS.textSecondary,
  },
});
