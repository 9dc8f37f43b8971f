import { StyleSheet, View, type TextProps } from 'react-native';

import type { AppSettings } from '../../app.config';
import { useTexts, type TextKey } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';

// React Native for the web draws a text with `href` as a link (an <a>), which a screen
// reader, a long press and a middle click take as one; the phones' types know no href.
const linkTo = (url: string) =>
  ({ href: url, hrefAttrs: { target: '_blank', rel: 'noopener' } }) as unknown as TextProps;

const STORES: { key: keyof AppSettings['stores']; label: TextKey }[] = [
  { key: 'appStore', label: 'links.appStore' },
  { key: 'googlePlay', label: 'links.googlePlay' },
];

// The line that offers the app to a visitor whom a plaque's link brought to the web
// build, with a link to each store that has one.
export function StoreOffer({ stores }: { stores: AppSettings['stores'] }) {
  const t = useTexts();
  const offered = STORES.filter(({ key }) => stores[key]);
  if (offered.length === 0) return null;
  return (
    <View role="complementary" style={styles.line} testID="store-offer">
      <AppText size={13} color={colors.white} align="center">
        {t('links.storeOffer')}
      </AppText>
      <View style={styles.stores}>
        {offered.map(({ key, label }) => (
          <AppText
            key={key}
            role="link"
            size={13}
            weight="bold"
            color={colors.white}
            style={styles.store}
            testID={`store-offer-${key}`}
            {...linkTo(stores[key]!)}
          >
            {t(label)}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.snackbar,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  stores: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 4 },
  store: { textDecorationLine: 'underline', marginHorizontal: 8, paddingVertical: 4 },
});
