import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CachedImage } from '../device/CachedImage';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { fotoPerfilUrl } from './sessionFlags';

const TILE = 45;

function ProfilePhotoTile() {
  const url = useSyncExternalStore(fotoPerfilUrl.subscribe, fotoPerfilUrl.getSnapshot);
  // Without a photo, or with one that won't load, the tile shows its ground alone.
  return (
    <View style={styles.tile}>
      {url !== '' && (
        <CachedImage uri={url} style={styles.photo} contentFit="cover" testID="account-photo" />
      )}
    </View>
  );
}

// The profile photo's tile, which opens the account page.
export function AccountButton({
  onPress,
  usePadding = true,
}: {
  onPress: () => void;
  usePadding?: boolean;
}) {
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('drawer.editProfile')}
      testID="account-button"
      onPress={onPress}
      style={usePadding && styles.padding}
    >
      <ProfilePhotoTile />
    </Pressable>
  );
}

// The wide menu's account row: the photo tile and the signed-in e-mail.
export function AccountTile({ email, onPress }: { email: string; onPress: () => void }) {
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('drawer.editProfileOf', { email })}
      testID="account-tile"
      onPress={onPress}
      style={styles.row}
    >
      <ProfilePhotoTile />
      <AppText size={14} color={colors.white} numberOfLines={1} style={styles.email}>
        {email}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  padding: { margin: 8 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: colors.translucentWhite,
  },
  photo: { width: TILE, height: TILE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.black,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  email: { flex: 1, marginLeft: 16 },
});
