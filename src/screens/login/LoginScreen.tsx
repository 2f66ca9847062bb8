import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAlert } from '../../app/alert';
import { GradientButton } from '../../app/components/GradientButton';
import type { RootScreenProps } from '../../app/navigation';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING } from '../../app/theme';
import { useAuth } from '../../core/session';
import { AuthFooterLink, AuthHeading, AuthScreenFrame } from '../shared/auth/AuthScreenFrame';
import { authStyles } from '../shared/auth/authStyles';
import { EmailField, PasswordField } from '../shared/auth/CredentialFields';
import { GoogleButton } from '../shared/auth/GoogleButton';
import { OrDivider } from '../shared/auth/OrDivider';
import { PasswordEye } from '../shared/auth/PasswordEye';
import { useBusyFlag } from '../../app/hooks/useBusyFlag';
import { useGoogleLogin } from '../shared/auth/useGoogleLogin';
import { MIN_TOUCH_TARGET, touchSlop } from '../../app/components/touchTarget';

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { login } = useAuth();
  const { showAlert } = useAlert();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const busyFlag = useBusyFlag();
  const { busy, busyRef, setBusy } = busyFlag;

  const goHome = useCallback(() => navigation.replace('Home'), [navigation]);
  const handleGoogleLogin = useGoogleLogin(goHome, busyFlag);

  const handleLogin = async () => {
    if (busyRef.current) return;
    // Deliberately not trimmed: what was typed is what is sent.
    if (!email || !password) {
      showAlert('Hata', 'Lütfen e-posta ve şifrenizi girin.');
      return;
    }
    setBusy(true);
    const result = await login(email, password);
    setBusy(false);
    if (result.success) {
      navigation.replace('Home');
    } else if (result.requiresVerification) {
      const target = result.email || email;
      showAlert('Doğrulama Gerekli', result.error ?? '', [
        { text: 'Doğrula', onPress: () => navigation.replace('Verification', { email: target }) },
      ]);
    } else {
      showAlert('Giriş Başarısız', result.error ?? '');
    }
  };

  return (
    <AuthScreenFrame testID="login-screen" onBack={() => navigation.goBack()}>
      <AuthHeading title="Tekrar Hoş Geldin!" subtitle="Anime dünyasına kaldığın yerden devam et" />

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
        onPress={() => navigation.navigate('Register')}
      />
    </AuthScreenFrame>
  );
}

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
