/*
 * Draws the sign-in form and turns a password or Google sign-in into the next navigation step.
 * Both ways share one request state, so while one runs the other is held back, and both finish
 * through the same leave function. The password path also handles refusals and accounts that still
 * need verification, each with a dialog. An anime in the route parameters travels through every
 * exit, so that verification or registration can still end on it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { useAlert } from '@/app/alert';
import { GradientButton } from '@/app/components/GradientButton';
import { useOwnRouteNavigation } from '@/app/hooks/useOwnRouteNavigation';
import type { RootScreenProps } from '@/app/navigation';
import { COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useAuth } from '@/core/session';
import { useLatestRequest } from '@/app/hooks/useLatestRequest';
import { MIN_TOUCH_TARGET, touchSlop } from '@/app/components/touchTarget';

import { AuthFooterLink, AuthHeading, AuthScreenFrame } from '../shared/auth/AuthScreenFrame';
import { authStyles } from '../shared/auth/authStyles';
import { EmailField, PasswordField } from '../shared/auth/CredentialFields';
import { GoogleButton } from '../shared/auth/GoogleButton';
import { OrDivider } from '../shared/auth/OrDivider';
import { PasswordEye } from '../shared/auth/PasswordEye';
import { useGoogleLogin } from '../shared/auth/useGoogleLogin';
import { useLeaveAfterSignIn } from '../shared/auth/useLeaveAfterSignIn';

/**
 * Fields and the password's visibility are local state. The Google handler is given both the leave
 * function and the request, so these have to be created before it.
 */
export function LoginScreen({ navigation, route }: RootScreenProps<'Login'>) {
  // a dialog's button may be pressed while another screen covers this one
  const own = useOwnRouteNavigation(navigation, route.key);
  const { login } = useAuth();
  const { showAlert } = useAlert();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The anime a guest tapped: signing in (here or after registering) ends on it.
  const anime = route.params?.anime;
  // One request at a time for both buttons; a reply after the screen is gone opens and leads nowhere.
  const request = useLatestRequest('[LoginScreen] Error:');
  // The two hold the same fact for different readers: busy redraws the buttons, while busyRef
  // gives the current value to a handler created in an earlier render.
  const { busy, busyRef } = request;

  const leave = useLeaveAfterSignIn(navigation, anime);
  const handleGoogleLogin = useGoogleLogin(leave, request);

  // Checks run from cheapest to dearest: a running request, then empty fields, then the backend.
  // The reply is sorted into success, verification needed, or plain refusal.
  const handleLogin = () => {
    // A second tap can arrive before the buttons are redrawn as disabled; the busy value captured
    // by this closure would still be false then.
    if (busyRef.current) return;
    // Deliberately not trimmed: what was typed is what is sent.
    if (!email || !password) {
      // Returning before run means that no request is made and the buttons do not turn busy.
      showAlert('Hata', 'Lütfen e-posta ve şifrenizi girin.');
      return;
    }
    // Whatever follows keep opens dialogs or navigates, so any further await added here needs to
    // go through keep as well. The result of run is not awaited, since the press handler has
    // nothing left to do.
    void request.run(async (keep) => {
      const result = await keep(login(email, password));
      if (result.success) {
        leave();
      } else if (result.requiresVerification) {
        // With || an empty address in the reply also falls back to the typed one; ?? would pass
        // the empty string on.
        const target = result.email || email;
        showAlert('Doğrulama Gerekli', result.error ?? '', [
          {
            text: 'Doğrula',
            // replace swaps this screen out, so going back from verification does not return to
            // the form. The spread leaves the anime key out altogether when there is none, giving
            // just { email }.
            onPress: () => own.replace('Verification', { email: target, ...(anime ? { anime } : {}) }),
          },
        ]);
      } else {
        // A refusal without a text still opens the dialog, with the title alone.
        showAlert('Giriş Başarısız', result.error ?? '');
      }
    });
  };

  // The same anime decides whether the reason line appears and is handed on to registration, so a
  // guest who has no account yet keeps the destination.
  return (
    <AuthScreenFrame testID="login-screen" onBack={() => navigation.goBack()}>
      <AuthHeading title="Tekrar Hoş Geldin!" subtitle="Anime dünyasına kaldığın yerden devam et" />
      {anime ? <Text style={styles.reason}>Animeyi izlemek için giriş yapın.</Text> : null}

      <View style={authStyles.fields}>
        <EmailField value={email} onChangeText={setEmail} />
        <PasswordField
          label="Şifre"
          placeholder="Şifreniz"
          visible={passwordVisible}
          value={password}
          onChangeText={setPassword}
          accessory={<PasswordEye visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />}
        />
      </View>

      {/* There is no password reset yet; the link is shown without an action. */}
      <Pressable accessibilityRole="link" style={styles.forgot} hitSlop={touchSlop(MIN_TOUCH_TARGET, 38)}>
        <Text style={styles.forgotText}>Şifremi Unuttum</Text>
      </Pressable>

      <GradientButton title="Giriş Yap" onPress={handleLogin} busy={busy} />

      <OrDivider />

      <GoogleButton title="Google ile Giriş Yap" onPress={handleGoogleLogin} disabled={busy} />

      <AuthFooterLink
        prompt="Hesabın yok mu? "
        link="Hemen Kayıt Ol"
        onPress={() => navigation.navigate('Register', anime ? { anime } : undefined)}
      />
    </AuthScreenFrame>
  );
}

/**
 * The reason's negative top margin pulls it up towards the heading, and its bottom margin restores
 * the distance to the fields.
 */
const styles = StyleSheet.create({
  reason: {
    color: COLORS.accentLight,
    ...TEXT_PRESETS.bodySemibold,
    marginTop: -SPACING.md,
    marginBottom: SPACING.xl,
  },
  forgot: {
    alignSelf: 'flex-end',
    paddingVertical: SPACING.md,
    marginBottom: SPACING.lg,
  },
  forgotText: {
    color: COLORS.accent,
    ...TEXT_PRESETS.smallSemibold,
  },
});
