/*
 * Registers a new account from four typed fields, or starts a Google sign-in. A press on the
 * submit button first runs the local form check, and only a form without a problem reaches the
 * session's `register`. Success opens a dialog whose button replaces this screen with
 * Verification, and failure opens one with the reply's error. Both ways in share one `request`, so
 * its busy state shows on the submit button and disables the Google one. The anime a guest came
 * with is carried along to Login, Verification or the leave step.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { useAlert } from '@/app/alert';
import { GradientButton } from '@/app/components/GradientButton';
import { useOwnRouteNavigation } from '@/app/hooks/useOwnRouteNavigation';
import type { RootScreenProps } from '@/app/navigation';
import { COLORS, FONT_SIZES, SPACING } from '@/app/theme';
import { useAuth } from '@/core/session';
import { useLatestRequest } from '@/app/hooks/useLatestRequest';

import { AuthField } from '../shared/auth/AuthField';
import { AuthFooterLink, AuthHeading, AuthScreenFrame } from '../shared/auth/AuthScreenFrame';
import { authStyles } from '../shared/auth/authStyles';
import { EmailField, PasswordField } from '../shared/auth/CredentialFields';
import { GoogleButton } from '../shared/auth/GoogleButton';
import { OrDivider } from '../shared/auth/OrDivider';
import { PasswordEye } from '../shared/auth/PasswordEye';
import { registerFormError } from './registerChecks';
import { useGoogleLogin } from '../shared/auth/useGoogleLogin';
import { useLeaveAfterSignIn } from '../shared/auth/useLeaveAfterSignIn';

export function RegisterScreen({ navigation, route }: RootScreenProps<'Register'>) {
  // a dialog's button may be pressed while another screen covers this one
  const own = useOwnRouteNavigation(navigation, route.key);
  const { register } = useAuth();
  const { showAlert } = useAlert();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The anime a guest tapped before signing up: verifying the new account ends on it.
  const anime = route.params?.anime;
  // Spread into the Verification params below. Without an anime it adds no key at all, rather than
  // an `anime` key holding undefined.
  const withAnime = anime ? { anime } : {};
  // A reply after the screen is gone opens no dialog and leads nowhere.
  const request = useLatestRequest('[RegisterScreen] Error:');
  const { busy, busyRef } = request;

  const leave = useLeaveAfterSignIn(navigation, anime);
  // Takes the same `request` as the form, so the two ways of signing up share one busy state
  // instead of each keeping its own.
  const handleGoogleLogin = useGoogleLogin(leave, request);

  const handleRegister = () => {
    // The ref is read at the press itself. The `busy` value in this closure is fixed at the last
    // render, so a quick second press could still find it false.
    if (busyRef.current) return;
    // Checked on the device first: with a problem, the handler returns before `request.run`, so
    // nothing is sent and the busy state is not touched.
    const problem = registerFormError({ name, email, password, repeat });
    if (problem) {
      showAlert('Hata', problem);
      return;
    }
    void request.run(async (keep) => {
      // Name, e-mail and password go out exactly as typed. The repeat is needed for the form check
      // only and is not sent.
      const result = await keep(register(name, email, password));
      if (result.success) {
        // The typed address, not the reply's: the user verifies what they entered.
        showAlert('Başarılı', 'Doğrulama kodu e-postanıza gönderildi.', [
          { text: 'Tamam', onPress: () => own.replace('Verification', { email, ...withAnime }) },
        ]);
      } else {
        // The reply's error may be absent; the dialog then shows its title with an empty text.
        showAlert('Kayıt Başarısız', result.error ?? '');
      }
    });
  };

  // One flag drives both password fields, but the eye sits on the first field only, so a tap there
  // reveals or hides both.
  const eye = <PasswordEye visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />;

  return (
    <AuthScreenFrame
      testID="register-screen"
      onBack={() => navigation.goBack()}
      footer={
        <AuthFooterLink
          prompt="Zaten bir hesabın var mı? "
          link="Giriş Yap"
          onPress={() => navigation.navigate('Login', anime ? { anime } : undefined)}
          style={styles.footer}
        />
      }
    >
      <AuthHeading
        title="Aramıza Katıl!"
        subtitle="En sevdiğin animeleri takip et, kaldığın yerden devam et ve listeni oluştur."
      />

      <View style={authStyles.fields}>
        <AuthField
          label="Ad Soyad veya Kullanıcı Adı"
          icon="person-outline"
          placeholder="Kullanıcı adınız"
          autoCapitalize="words"
          value={name}
          onChangeText={setName}
        />
        <EmailField value={email} onChangeText={setEmail} />
        <PasswordField
          label="Şifre"
          placeholder="Şifreniz (En az 6 karakter)"
          visible={passwordVisible}
          value={password}
          onChangeText={setPassword}
          accessory={eye}
        />
        <PasswordField
          label="Şifre Tekrar"
          placeholder="Şifrenizi tekrar girin"
          visible={passwordVisible}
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
    </AuthScreenFrame>
  );
}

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
