import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/app/components/Text';
import { useAlert } from '@/app/alert';
import { TitleBar } from '@/app/components/TitleBar';
import { navigationRef, type RootScreenProps } from '@/app/navigation';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import { updateEmail, updateName } from '@/core/backendClient';
import { useAuth } from '@/core/session';
import { useLatestRequest } from '@/app/hooks/useLatestRequest';

import { checkNewEmail, checkNewName, replyError } from './accountChanges';
import { AuthField } from '../shared/auth/AuthField';
import { SettingsButton, SettingsCard } from './SettingsCard';

const EMAIL_CHANGE_WARNING =
  'E-posta adresinizi değiştirdiğinizde hesabınız doğrulanmamış duruma geçecek ve yeni adrese doğrulama maili gönderilecektir. Hesabınızı tekrar doğrulamadan sistemi kullanamazsınız.';
const EMAIL_CHANGE_CONFIRM =
  'E-posta adresinizi değiştirdiğinizde hesabınız geçici olarak devre dışı bırakılacaktır. Yeni e-postanıza gönderilecek doğrulama koduyla hesabınızı tekrar aktifleştirmeniz gerekecektir. Devam etmek istiyor musunuz?';

const CODE_SENT =
  'E-posta adresiniz başarıyla güncellendi. Lütfen yeni adresinize gönderilen 6 haneli kodu doğrulayın.';

/** Nothing stays below: the old session's screens must not be reachable with back. */
function openVerification(email: string) {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Verification', params: { email } }] });
}

export function AccountSettingsScreen({ navigation }: RootScreenProps<'AccountSettings'>) {
  const { user, updateUserName, logout } = useAuth();
  const { showAlert } = useAlert();
  // Taken once: the fields do not follow later changes of the session's user.
  const [name, setName] = useState(() => user?.name ?? '');
  const [email, setEmail] = useState(() => user?.email ?? '');
  // Replies after the screen is gone change nothing and open no dialog over the next screen.
  const nameBusy = useLatestRequest('updateName error:');
  const emailBusy = useLatestRequest('updateEmail error:');

  const handleUpdateName = () => {
    if (nameBusy.busyRef.current) return;
    const checked = checkNewName(name);
    if (!checked.ok) {
      showAlert('Hata', checked.message);
      return;
    }
    void nameBusy.run(async (_keep, isCurrent) => {
      const reply = await updateName(checked.name);
      // The session takes the new name whatever became of this screen; the dialog only while it shows.
      if (reply?.success === true) updateUserName(checked.name);
      if (!isCurrent()) return;
      if (reply?.success === true) {
        showAlert('Başarılı', 'İsminiz başarıyla güncellendi.');
      } else {
        showAlert('Hata', replyError(reply, 'İsim güncellenirken bir hata oluştu.'));
      }
    });
  };

  const sendEmailChange = (newEmail: string) => {
    if (emailBusy.busyRef.current) return;
    void emailBusy.run(async (_keep, isCurrent) => {
      const reply = await updateEmail(newEmail);
      if (!isCurrent()) {
        // Left mid-request: a refusal is dropped, but an accepted change has made the account
        // unverified on the backend, so this device's session ends anyway, and the user is told.
        if (reply?.success === true) await signOutAfterLeftChange(newEmail);
        return;
      }
      if (reply?.success !== true) {
        showAlert('Hata', replyError(reply, 'E-posta güncellenirken bir hata oluştu.'));
        return;
      }
      // The session ends next: a name reply still on its way must not replace this dialog, or the
      // sign-out and the move to verification would never run.
      nameBusy.cancel();
      showAlert('Kod Gönderildi', CODE_SENT, [
        {
          text: 'Tamam',
          onPress: async () => {
            await logout();
            // Nothing stays below: the old session's screens must not be reachable with back.
            navigation.reset({ index: 0, routes: [{ name: 'Verification', params: { email: newEmail } }] });
          },
        },
      ]);
    });
  };

  const signOutAfterLeftChange = async (newEmail: string) => {
    await logout();
    showAlert('Kod Gönderildi', `${CODE_SENT} Hesabınız doğrulanana kadar oturumunuz kapatıldı.`, [
      // The screen is gone: the app-wide reference reaches the stack.
      { text: 'Tamam', onPress: () => openVerification(newEmail) },
    ]);
  };

  const handleUpdateEmail = () => {
    if (emailBusy.busyRef.current) return;
    const checked = checkNewEmail(email, user?.email);
    if (!checked.ok) {
      showAlert('Hata', checked.message);
      return;
    }
    showAlert('E-posta Değişikliği', EMAIL_CHANGE_CONFIRM, [
      { text: 'İptal', style: 'cancel' },
      { text: 'Evet, Güncelle', style: 'destructive', onPress: () => sendEmailChange(checked.email) },
    ]);
  };

  return (
    <SafeAreaView style={styles.root} testID="account-settings-screen">
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        <TitleBar
          title="Hesap Ayarları"
          onBack={() => (navigation.canGoBack() ? navigation.goBack() : undefined)}
        />
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <SettingsCard title="Profil Bilgileri">
            <AuthField
              label="Görünen İsim"
              icon="person-outline"
              placeholder="İsminiz"
              value={name}
              onChangeText={setName}
            />
            <SettingsButton title="İsmi Güncelle" busy={nameBusy.busy} onPress={handleUpdateName} />
          </SettingsCard>

          <SettingsCard title="Hesap Güvenliği">
            <View style={styles.warning}>
              <Ionicons name="warning" size={22} color={COLORS.warning} />
              <View style={styles.warningTexts}>
                <Text style={styles.warningTitle}>Önemli Uyarı</Text>
                <Text style={styles.warningText}>{EMAIL_CHANGE_WARNING}</Text>
              </View>
            </View>
            <AuthField
              label="E-posta Adresi"
              icon="mail-outline"
              placeholder="E-posta adresiniz"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              value={email}
              onChangeText={setEmail}
            />
            <SettingsButton title="E-postayı Güncelle" busy={emailBusy.busy} onPress={handleUpdateEmail} />
          </SettingsCard>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bgPrimary },
  flex: { flex: 1 },
  page: { gap: SPACING.xl, padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  warning: {
    flexDirection: 'row',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.warningTint,
    borderWidth: 1,
    borderColor: COLORS.warningBorder,
  },
  warningTexts: { flex: 1, gap: SPACING.xs },
  warningTitle: { color: COLORS.warning, ...TEXT_PRESETS.bodyBold },
  warningText: { color: COLORS.textSecondary, fontSize: FONT_SIZES.small, lineHeight: 18 },
});
