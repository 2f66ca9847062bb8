/*
 * Creates an account from a name, an e-mail address and a password typed twice, or hands over to
 * the Google sign-in. The form is checked locally first, and only a form without a problem reaches
 * the session's register call. A successful registration does not go to the home screen: a dialog
 * leads on to verification, while the Google path is given a callback that opens home. Both paths
 * share one busy flag, so they do not run side by side once it is set.
 */
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAlert } from '../../app/alert';
import { GradientButton } from '../../app/components/GradientButton';
import { RoundBackButton } from '../../app/components/RoundBackButton';
import type { RootScreenProps } from '../../app/navigation';
import { COLORS, FONT_SIZES, SPACING } from '../../app/theme';
import { useAuth } from '../../core/session';
import { AuthField } from './AuthField';
import { authStyles } from './authStyles';
import { GoogleButton } from './GoogleButton';
import { OrDivider } from './OrDivider';
import { PasswordEye } from './PasswordEye';
import { registerFormError } from './registerChecks';
import { useGoogleLogin } from './useGoogleLogin';

export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const { register } = useAuth();
  const { showAlert } = useAlert();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Goes into the local form check only; it is not part of the register call.
  const [repeat, setRepeat] = useState('');
  const [busy, setBusyState] = useState(false);
  // One flag for both password fields, so the single eye on the first field shows or hides the two
  // together and they can be compared.
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Handlers check this ref because the state value in their closure is that of an earlier render;
  // a quick second tap would still see false there.
  const busyRef = useRef(false);
  // Writes the ref first and the state second. The ref closes the guard immediately, the state
  // then updates the buttons. The empty dependency list keeps the function identical between
  // renders for the hook that receives it.
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  // Replacing instead of navigating removes the registration form from the stack, so back does not
  // lead to it from home.
  const goHome = useCallback(() => navigation.replace('Home'), [navigation]);
  const handleGoogle = useGoogleLogin(goHome, setBusy);
  // Ignored while a registration is running; without this check a tap before the button renders as
  // disabled could start Google as well.
  const handleGoogleLogin = () => {
    if (!busyRef.current) handleGoogle();
  };

  const handleRegister = async () => {
    if (busyRef.current) return;
    // A truthy result is the message to show and ends the attempt. This happens before
    // setBusy(true), so a refused form needs no unlocking.
    const problem = registerFormError({ name, email, password, repeat });
    if (problem) {
      showAlert('Hata', problem);
      return;
    }
    // Must come before the await: from here on both handlers return early until the flag is
    // cleared.
    setBusy(true);
    // Name and e-mail are passed exactly as typed, as this handler does not trim them.
    const result = await register(name, email, password);
    // Released before the result is examined, so after a failure the user can correct the form,
    // which keeps its values, and submit again.
    setBusy(false);
    if (result.success) {
      // The typed address, not the reply's: the user verifies what they entered.
      showAlert('Başarılı', 'Doğrulama kodu e-postanıza gönderildi.', [
        { text: 'Tamam', onPress: () => navigation.replace('Verification', { email }) },
      ]);
    } else {
      // The dialog needs a string, so a result without an error text gives an empty message under
      // the title.
      showAlert('Kayıt Başarısız', result.error ?? '');
    }
  };

  // The functional update flips the latest value, so two quick taps bring the password back to its
  // earlier visibility.
  const eye = <PasswordEye visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />;

  // The footer with the login link sits outside the scroll view, so it stays in place while the
  // form scrolls.
  return (
    <SafeAreaView style={authStyles.root} testID="register-screen">
      <KeyboardAvoidingView style={authStyles.flex} behavior="padding">
        <View style={authStyles.topBar}>
          <RoundBackButton onPress={() => navigation.goBack()} />
        </View>
        <ScrollView
          style={authStyles.flex}
          contentContainerStyle={authStyles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={authStyles.heading} accessibilityRole="header">
            Aramıza Katıl!
          </Text>
          <Text style={authStyles.subheading}>
            En sevdiğin animeleri takip et, kaldığın yerden devam et ve listeni oluştur.
          </Text>

          <View style={authStyles.fields}>
            <AuthField
              label="Ad Soyad veya Kullanıcı Adı"
              icon="person-outline"
              placeholder="Kullanıcı adınız"
              autoCapitalize="words"
              value={name}
              onChangeText={setName}
            />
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
              placeholder="Şifreniz (En az 6 karakter)"
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              value={password}
              onChangeText={setPassword}
              accessory={eye}
            />
            <AuthField
              label="Şifre Tekrar"
              icon="lock-closed-outline"
              placeholder="Şifrenizi tekrar girin"
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              value={repeat}
              onChangeText={setRepeat}
            />
          </View>

          <GradientButton title="Hesap Oluştur" onPress={handleRegister} busy={busy} style={styles.submit} />

          <Text style={styles.note}>
            Kayıt olarak Kullanım Şartları ve Gizlilik Politikası&apos;nı kabul etmiş olursunuz.
          </Text>

          <OrDivider />

          <GoogleButton title="Google ile Kayıt Ol" onPress={handleGoogleLogin} disabled={busy} />
        </ScrollView>

        <View style={[authStyles.footer, styles.footer]}>
          <Text style={authStyles.footerText}>Zaten bir hesabın var mı? </Text>
          <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Login')}>
            <Text style={authStyles.footerLink}>Giriş Yap</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export default RegisterScreen;

/**
 * The local footer style is applied after the shared one and adds the dividing line above it.
 */
const styles = StyleSheet.create({
  submit: {
    marginTop: SPACING.xxl,
  },
  note: {
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.small,
    textAlign: 'center',
    lineHeight: 18,
    marginTop: SPACING.lg,
  },
  footer: {
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
});
