import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { useScreen } from '../ui/screen';
import { colors } from '../ui/theme';
import { AccountButton, AccountTile } from './AccountButton';
import { cdms, gapBefore, menuLabel } from './cdms';
import { logo, menuIcons } from './shellAssets';

type MenuProps = {
  selectPage: (index: number) => void;
  expandOrShrinkDrawer: () => void;
  openAccount: () => void;
};

function MenuIcon({ index }: { index: number }) {
  return (
    <Image
      source={menuIcons[cdms[index].icone]}
      style={styles.icon}
      tintColor={colors.white}
      resizeMode="contain"
    />
  );
}

function LogoTile() {
  return (
    <View style={styles.logoTile}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

// The narrow menu: icons only, in a black column a fifth of the screen wide.
export function NarrowMenu({ selectPage, expandOrShrinkDrawer, openAccount }: MenuProps) {
  const t = useTexts();
  const { w } = useScreen();
  return (
    <View
      role="navigation"
      accessibilityLabel={t('drawer.menu')}
      style={[styles.column, { width: w(0.195) }]}
      testID="menu-narrow"
    >
      {/* Scrolls on screens too short for the whole column. */}
      <ScrollView contentContainerStyle={styles.narrowContent} showsVerticalScrollIndicator={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('drawer.expand')}
          accessibilityState={{ expanded: false }}
          testID="menu-logo"
          onPress={expandOrShrinkDrawer}
          style={styles.narrowLogo}
        >
          <LogoTile />
        </Pressable>
        <View style={{ height: 16 }} />
        {cdms.map((_, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={menuLabel(index)}
            testID={`menu-item-${index}`}
            onPress={() => selectPage(index)}
            style={[styles.narrowEntry, { marginTop: gapBefore(index, 'narrow') }]}
          >
            <MenuIcon index={index} />
          </Pressable>
        ))}
        <AccountButton onPress={openAccount} />
        <View style={{ height: 5 }} />
      </ScrollView>
    </View>
  );
}

// The wide menu: the entries with their titles, and the signed-in account.
export function WideMenu({
  selectPage,
  expandOrShrinkDrawer,
  openAccount,
  email,
}: MenuProps & { email: string }) {
  const t = useTexts();
  return (
    <View
      role="navigation"
      accessibilityLabel={t('drawer.menu')}
      style={[styles.column, styles.wide]}
      testID="menu-wide"
    >
      <ScrollView showsVerticalScrollIndicator={false}>
        <Pressable
          accessibilityRole="button"
          // It shows the app's name, so its name starts with it (voice control says
          // what it sees).
          accessibilityLabel={t('drawer.collapseNamed', { appName: t('common.appName') })}
          accessibilityState={{ expanded: true }}
          testID="menu-logo"
          onPress={expandOrShrinkDrawer}
          style={styles.wideLogo}
        >
          <LogoTile />
          <AppText size={16} weight="bold" color={colors.white} style={styles.brand}>
            {t('common.appName')}
          </AppText>
        </Pressable>
        <View style={{ height: 18 }} />
        {cdms.map(({ titulo }, index) => (
          // Every tap opens the entry's page, however often the same row is tapped.
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={menuLabel(index)}
            testID={`menu-item-${index}`}
            onPress={() => selectPage(index)}
            style={[styles.wideEntry, { marginTop: gapBefore(index, 'wide') }]}
          >
            <MenuIcon index={index} />
            {titulo !== null && (
              <AppText size={14} color={colors.white} style={styles.title}>
                {t(titulo)}
              </AppText>
            )}
          </Pressable>
        ))}
        <View style={styles.accountTile}>
          <AccountTile email={email} onPress={openAccount} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: colors.black, height: '100%' },
  narrowContent: { alignItems: 'center', paddingTop: 5 },
  narrowLogo: { marginTop: 60, marginBottom: 30 },
  narrowEntry: { paddingTop: 20 },
  logoTile: {
    width: 45,
    height: 45,
    borderRadius: 30,
    backgroundColor: colors.translucentWhite,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 36, height: 36 },
  icon: { width: 24, height: 24, tintColor: colors.white },
  wide: { width: 250, paddingTop: 59 },
  wideLogo: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, marginBottom: 30 },
  brand: { marginLeft: 12 },
  wideEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 8,
  },
  title: { marginLeft: 16 },
  accountTile: { marginTop: 10, marginBottom: 7 },
});
