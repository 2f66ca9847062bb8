/*
 * Draws the signed-in user's profile page: avatar card, watch history, favourites, custom lists, a
 * settings link and logout. The session supplies the user, `useProfile` supplies the loaded
 * profile with its switch and list actions, and the helpers in `profileEntries` turn that raw
 * profile into cards on each render. Card presses go to navigation, while creating a list and
 * picking an avatar run through async handlers that close their dialog only after success. Without
 * a user, a short notice replaces the whole page.
 */
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/app/components/Text';
import { TitleBar } from '@/app/components/TitleBar';
import type { RootScreenProps } from '@/app/navigation';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useAvatarSave } from '@/core/queries/profile';
import { useAuth } from '@/core/session';

import { AvatarPicker } from './AvatarPicker';
import { CreateListDialog } from './CreateListDialog';
import { CustomListBlock } from './CustomListBlock';
import { NewListButton } from './NewListButton';
import { NotifySwitch } from './NotifySwitch';
import { ProfileAnimeRow } from './ProfileAnimeRow';
import { ProfileCard } from './ProfileCard';
import {
  animeCards,
  favoritesNotificationsOn,
  historyCards,
  listBlocks,
  resumeParams,
  type CardItem,
  type HistoryCard,
} from './profileEntries';
import { ProfileSection } from './ProfileSection';
import { useProfile } from './useProfile';

export function ProfileScreen({ navigation }: RootScreenProps<'Profile'>) {
  const { user, logout, updateUserAvatar } = useAuth();
  const {
    profile,
    reportedLengths,
    loading,
    toggleFavoritesNotifications,
    toggleListNotifications,
    createList,
    creating,
    deleteList,
    deleting,
  } = useProfile(user);
  const [createOpen, setCreateOpen] = useState(false);
  // Kept here and not cleared by `onCancel`, which only flips `createOpen`; the text is reset once
  // a list has been created.
  const [newListName, setNewListName] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const avatarSave = useAvatarSave(user?._id ?? null);
  // Set at the tap itself: a second pick in the same frame finds it before the busy state renders.
  const avatarSaving = useRef(false);

  // With this screen as the only route there is nothing to go back to, so the press is ignored.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // `push` adds a new detail screen even when one is already on the stack, so Back from it returns
  // here.
  const openAnime = useCallback(
    (card: CardItem) => navigation.push('AnimeDetail', { anime: { _id: card.id, title: card.title } }),
    [navigation],
  );
  // The card already carries the episode to open and its start: episode 4 with `startAt` 754
  // resumes there, while an entry watched through carries the next episode and 0.
  const resume = useCallback(
    (card: HistoryCard) => navigation.navigate('Resolve', resumeParams(card)),
    [navigation],
  );

  const handleCreateList = async () => {
    // A name made only of spaces trims to nothing and is dropped without a request; the dialog
    // stays open.
    if (newListName.trim() === '') return;
    // Sent as typed: the backend decides what to make of surrounding spaces.
    const created = await createList(newListName);
    // A falsy result leaves both the dialog and the typed name in place, so the user can try again
    // without retyping.
    if (created) {
      setNewListName('');
      setCreateOpen(false);
    }
  };

  const handleSelectAvatar = async (imageUrl: string) => {
    if (avatarSaving.current) return;
    avatarSaving.current = true;
    try {
      // Awaited so that the session copy and the picker change only after the save has succeeded;
      // a rejection skips both.
      await avatarSave.mutateAsync(imageUrl);
    } catch {
      // The `finally` below still runs on this return, so a failed save frees the flag, and the
      // picker stays open for another pick.
      return;
    } finally {
      // Cleared before the session update, yet no `await` lies between here and the end, so
      // another pick cannot slip in between.
      avatarSaving.current = false;
    }
    // The session's copy follows the backend even when this screen has been left meanwhile; the
    // profile is read again by the change itself.
    updateUserAvatar(imageUrl);
    setPickerOpen(false);
  };

  // The stack becomes a single Home: replacing only this screen would leave the Home below it, and
  // Back would then reach a second Home.
  const handleLogout = () => {
    // Not awaited: the reset below goes ahead without waiting for the logout to finish.
    void logout();
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };

  // Must stay below every hook, because React needs the same hooks in the same order when `user`
  // changes between null and a value. It also narrows `user`, which the code below reads without
  // `?.`.
  if (!user) {
    return (
      <SafeAreaView style={styles.root} testID="profile-screen">
        <TitleBar onBack={goBack} />
        <View style={styles.guest}>
          <Text style={styles.guestText}>Giriş yapmadınız.</Text>
        </View>
      </SafeAreaView>
    );
  }

  const history = historyCards(profile?.watchHistory, reportedLengths);
  // Before the profile arrives this gets undefined, which is not an array and gives no cards; the
  // section still shows its spinner and not the empty text as long as `loading` is true.
  const favorites = animeCards(profile?.favorites);
  const lists = listBlocks(profile?.customLists);
  // Until the first profile arrives, the session's copy of the avatar stands in for it.
  const shownAvatar = profile ? profile.avatar : user.avatar;
  // A loaded profile wins even when its avatar is missing: null there stays null and does not fall
  // back to the session's picture.
  const avatar = typeof shownAvatar === 'string' ? shownAvatar : null;

  // Both dialogs sit outside the ScrollView and are shown through `visible`. `deleting` is one
  // flag for all lists, so a running deletion sets `deleteDisabled` on every block. The settings
  // section passes no `loading` and is drawn at once.
  return (
    <SafeAreaView style={styles.root} testID="profile-screen">
      <TitleBar title="Profilim" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <ProfileCard
          name={user.name}
          email={user.email}
          avatar={avatar}
          onAvatarPress={() => setPickerOpen(true)}
        />

        <ProfileSection
          title="İzlemeye Devam Et"
          loading={loading}
          isEmpty={history.length === 0}
          emptyText="Henüz bir geçmiş bulunmuyor."
          testID="profile-history"
        >
          <ProfileAnimeRow cards={history} onPress={resume} subtitle={(card) => card.subtitle} />
        </ProfileSection>

        <ProfileSection
          title="Favorilerim"
          loading={loading}
          isEmpty={favorites.length === 0}
          emptyText="Listeniz boş."
          testID="profile-favorites"
          accessory={
            <View style={styles.accessory}>
              <Text style={styles.switchLabel}>Bildirimler</Text>
              <NotifySwitch
                value={favoritesNotificationsOn(profile)}
                onValueChange={toggleFavoritesNotifications}
                accessibilityLabel="Favori bildirimleri"
                testID="favorites-notifications"
              />
            </View>
          }
        >
          <ProfileAnimeRow cards={favorites} onPress={openAnime} />
        </ProfileSection>

        <ProfileSection
          title="Özel Listelerim"
          loading={loading}
          isEmpty={lists.length === 0}
          emptyText="Henüz özel liste oluşturmadınız."
          testID="profile-lists"
          accessory={<NewListButton onPress={() => setCreateOpen(true)} />}
        >
          {lists.map((list) => (
            <CustomListBlock
              key={list.id}
              list={list}
              onToggleNotifications={toggleListNotifications}
              onDelete={deleteList}
              deleteDisabled={deleting}
              onAnimePress={openAnime}
            />
          ))}
        </ProfileSection>

        <ProfileSection title="Ayarlar">
          <Pressable
            onPress={() => navigation.navigate('AccountSettings')}
            accessibilityRole="button"
            style={({ pressed }) => [styles.settingsRow, pressed && styles.pressed]}
          >
            <Ionicons name="settings-outline" size={20} color={COLORS.textPrimary} />
            <Text style={styles.settingsText}>Hesap Ayarları</Text>
            <Ionicons name="chevron-forward" size={18} color={COLORS.textSecondary} />
          </Pressable>
        </ProfileSection>

        <Pressable
          onPress={handleLogout}
          accessibilityRole="button"
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        >
          <Ionicons name="log-out-outline" size={20} color={COLORS.error} />
          <Text style={styles.logoutText}>Çıkış Yap</Text>
        </Pressable>

        {/* Fixed text on purpose, whatever build is installed: the update check reads the real version. */}
        <Text style={styles.version}>Nebulora v1.0.0</Text>
      </ScrollView>

      <CreateListDialog
        visible={createOpen}
        name={newListName}
        onChangeName={setNewListName}
        onCancel={() => setCreateOpen(false)}
        onCreate={() => void handleCreateList()}
        busy={creating}
      />
      <AvatarPicker
        visible={pickerOpen}
        currentAvatar={avatar}
        onClose={() => setPickerOpen(false)}
        onSelect={handleSelectAvatar}
      />
    </SafeAreaView>
  );
}

/**
 * `pressed` comes last in the style arrays, so its opacity wins over the base style.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bgPrimary },
  page: { paddingTop: SPACING.md, paddingBottom: SPACING.xxxl },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  guestText: { color: COLORS.textSecondary, fontSize: FONT_SIZES.subtitle },
  accessory: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  switchLabel: { color: COLORS.textSecondary, fontSize: FONT_SIZES.caption },
  pressed: { opacity: 0.7 },
  settingsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginHorizontal: SPACING.lg,
    padding: SPACING.lg,
    backgroundColor: COLORS.bgCard,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
  settingsText: { flex: 1, color: COLORS.textPrimary, fontSize: FONT_SIZES.subtitle },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.xxl,
    paddingVertical: SPACING.lg,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.errorBorder,
    backgroundColor: COLORS.errorTint,
  },
  logoutText: { color: COLORS.error, ...TEXT_PRESETS.subtitleBold },
  version: {
    textAlign: 'center',
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.caption,
    marginTop: SPACING.xl,
  },
});
