/*
 * Signs a user in with e-mail and password or through Google, and replaces itself with the home
 * screen on success. Both ways share one busy flag, kept as state for the buttons and as a ref for
 * the handlers, so that one attempt can hold off the other. An account that still needs
 * verification is led to the verification screen from a dialog, and other failures are shown with
 * the error text of the result.
 */
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAlert } from '../../app/alert';
import { GradientButton } from '../../app/components/GradientButton';
import { RoundBackButton } from '../../app/components/RoundBackButton';
import type { RootScreenProps } from '../../app/navigation';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING } from '../../app/theme';
import { useAuth } from '../../core/session';
import { AuthField } from './AuthField';
import { authStyles } from './authStyles';
import { GoogleButton } from './GoogleButton';
import { OrDivider } from './OrDivider';
import { PasswordEye } from './PasswordEye';
import { useGoogleLogin } from './useGoogleLogin';

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { login } = useAuth();
  const { showAlert } = useAlert();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusyState] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // A second tap can land before the disabled state renders; the ref closes that gap.
  const busyRef = useRef(false);
  // Ref and state must change together: handlers read the ref at once, while the buttons follow
  // the state on the next render. Setting only one would let the guard and the display disagree.
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  // replace takes the login screen off the stack, so going back from home does not return to it.
  const goHome = useCallback(() => navigation.replace('Home'), [navigation]);
  // The hook receives the same setBusy as the password login, so a Google attempt that sets it
  // also blocks handleLogin.
  const handleGoogle = useGoogleLogin(goHome, setBusy);
  const handleGoogleLogin = () => {
    if (!busyRef.current) handleGoogle();
  };

  const handleLogin = async () => {
    // The ref is read rather than the state, because this closure holds the state value of the
    // render it was created in.
    if (busyRef.current) return;
    // Deliberately not trimmed: what was typed is what is sent.
    if (!email || !password) {
      showAlert('Hata', 'Lütfen e-posta ve şifrenizi girin.');
      return;
    }
    // Set before the await, so a tap that lands while the login is running returns at the guard
    // above.
    setBusy(true);
    const result = await login(email, password);
    // Cleared before the outcome is handled, so the form is usable again by the time a dialog is
    // showing.
    setBusy(false);
    if (result.success) {
      navigation.replace('Home');
    } else if (result.requiresVerification) {
      // The address from the result comes first; with || an empty one also falls back to what was
      // typed.
      const target = result.email || email;
      showAlert('Doğrulama Gerekli', result.error ?? '', [
        { text: 'Doğrula', onPress: () => navigation.replace('Verification', { email: target }) },
      ]);
    } else {
      // A result without an error text opens the dialog with its title and an empty message.
      showAlert('Giriş Başarısız', result.error ?? '');
    }
  };

  // The busy state reaches both sign-in buttons. Taps are handled while the keyboard is open, so a
  // button works on the first press.
  return (
    <SafeAreaView style={authStyles.root} testID="login-screen">
      <KeyboardAvoidingView style={authStyles.flex} behavior="padding">
        <View style={authStyles.topBar}>
          <RoundBackButton onPress={() => navigation.goBack()} />
        </View>
        <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
          <Text style={authStyles.heading} accessibilityRole="header">
            Tekrar Hoş Geldin!
          </Text>
          <Text style={authStyles.subheading}>Anime dünyasına kaldığın yerden devam et</Text>

          <View style={authStyles.fields}>
            <AuthField
              label="E-Posta"
              icon="mail-outline"
              placeholder="E-posta adresiniz"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              value={email}
              onChangeText={setEmail}
            />
            <AuthField
              label="Şifre"
              icon="lock-closed-outline"
              placeholder="Şifreniz"
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              value={password}
              onChangeText={setPassword}
              accessory={
                <PasswordEye visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />
              }
            />
          </View>

          {/* There is no password reset yet; the link is shown without an action. */}
          <Pressable accessibilityRole="link" style={styles.forgot}>
            <Text style={styles.forgotText}>Şifremi Unuttum</Text>
          </Pressable>

          <GradientButton title="Giriş Yap" onPress={handleLogin} busy={busy} />

          <OrDivider />

          <GoogleButton title="Google ile Giriş Yap" onPress={handleGoogleLogin} disabled={busy} />

          <View style={authStyles.footer}>
            <Text style={authStyles.footerText}>Hesabın yok mu? </Text>
            <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Register')}>
              <Text style={authStyles.footerLink}>Hemen Kayıt Ol</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export default LoginScreen;

const styles = StyleSheet.create({
  forgot: {
    alignSelf: 'flex-end',
    paddingVertical: SPACING.md,
    marginBottom: SPACING.lg,
  },
  forgotText: {
    color: COLORS.accent,
    fontSize: FONT_SIZES.small,
    fontWeight: FONT_WEIGHTS.semibold,
  },
});
