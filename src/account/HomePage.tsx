import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useUserStores } from '../data/userStores';
import { useAppNavigation } from '../navigation/navigation';
import { CachedImage } from '../device/CachedImage';
import { useSignedInUid } from '../session/authServiceScope';
import { useTexts } from '../texts/texts';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { colors } from '../ui/theme';
import { ConfirmDialog, OptionsDialog, ReauthDialog, type ConfirmKind } from './AccountDialogs';
import { RoutePackDialog } from './RoutePackDialog';
import { useAccountDeletion } from './useAccountDeletion';
import { useProfilePhoto } from './useProfilePhoto';

const AVATAR_RADIUS = 80;

// The account page ("Editar Perfil"): the profile photo, and behind the options
// dialog the album reset and the account deletion.
export function HomePage() {
  const navigation = useAppNavigation();
  const t = useTexts();
  // After the account is deleted this page waits under the new session gate, with
  // no user and so no stores to draw from.
  const signedIn = useSignedInUid() !== undefined;
  return (
    <View role="main" style={styles.page} testID="account-page">
      <AppBar title={t('account.title')} titleSize={16} onBack={() => navigation.goBack()} />
      {signedIn && <AccountContent />}
    </View>
  );
}

function AccountContent() {
  const t = useTexts();
  const { album } = useUserStores();
  const { w, h } = useScreen();
  const photo = useProfilePhoto();
  const deletion = useAccountDeletion(photo.deletePhoto);
  const [showOptions, setShowOptions] = useState(false);
  const [confirming, setConfirming] = useState<ConfirmKind | null>(null);
  const [showRoutePack, setShowRoutePack] = useState(false);
  const [isResetting, setIsResetting] = useState(false);

  // The write is only issued here: its result never reaches this page.
  const resetPecasVisitadas = useCallback(() => {
    setIsResetting(true);
    album.resetPecasVisitadas();
    setIsResetting(false);
  }, [album]);

  const onConfirm = () => {
    if (confirming === 'reset') {
      resetPecasVisitadas();
      setConfirming(null);
    } else {
      deletion.deleteAccount();
    }
  };

  const closeOptions = useCallback(() => setShowOptions(false), []);
  const closeConfirm = useCallback(() => {
    if (!deletion.isDeleting) setConfirming(null);
  }, [deletion.isDeleting]);

  return (
    <>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: h(0.17) }]}>
        <Pressable
          testID="account-avatar"
          accessibilityRole="button"
          accessibilityLabel={t('account.choosePhoto')}
          onPress={photo.funSelectFile}
          style={({ pressed }) => [styles.avatar, pressed && styles.pressed]}
        >
          {photo.photoUrl !== '' && (
            <CachedImage
              uri={photo.photoUrl}
              style={styles.avatarImage}
              contentFit="cover"
              testID="account-avatar-image"
            />
          )}
        </Pressable>
        <Explanation marginX={w(0.15)}>{t('account.photoHelp')}</Explanation>
        <View style={{ height: h(0.05) }} />
        <PillButton
          label={t('account.uploadPhoto')}
          labelSize={12}
          width={w(0.4)}
          height={h(0.06)}
          busy={photo.isUploading}
          onPress={photo.uploadFile}
          testID="account-upload"
        />
        <View style={{ height: h(0.05) }} />
        <Explanation marginX={w(0.15)}>{t('account.optionsHelp')}</Explanation>
        <PillButton
          label={t('account.options')}
          labelSize={12}
          width={w(0.63)}
          height={h(0.06)}
          busy={isResetting}
          onPress={() => setShowOptions(true)}
          testID="account-options"
        />
      </ScrollView>
      {showOptions && (
        <OptionsDialog
          onReset={() => setConfirming('reset')}
          onDelete={() => setConfirming('delete')}
          onRoutePack={() => setShowRoutePack(true)}
          onClose={closeOptions}
        />
      )}
      {showOptions && showRoutePack && <RoutePackDialog onClose={() => setShowRoutePack(false)} />}
      {showOptions && confirming && (
        <ConfirmDialog
          kind={confirming}
          busy={confirming === 'delete' && deletion.isDeleting}
          onConfirm={onConfirm}
          onClose={closeConfirm}
        />
      )}
      {deletion.askingPassword && <ReauthDialog onAnswer={deletion.answerPassword} />}
    </>
  );
}

function Explanation({ children, marginX }: { children: string; marginX: number }) {
  return (
    <AppText
      family="throne"
      size={15}
      align="center"
      style={{ marginHorizontal: marginX, marginVertical: 20 }}
    >
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingBottom: 40 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: colors.grey,
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2 },
  pressed: { opacity: 0.7 },
});
