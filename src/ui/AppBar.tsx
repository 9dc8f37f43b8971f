import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../texts/texts';
import { headingProps } from './accessibility';
import { AppText } from './AppText';
import { BackArrowIcon } from './icons';
import { colors } from './theme';

type Props = {
  // None on a page that shows no title in its bar.
  title?: string;
  onBack: () => void;
  titleSize?: number;
  background?: string;
  // What a screen reader reads as the title when the bar shows none.
  spokenTitle?: string;
  // At the right end, in the room the title leaves.
  action?: React.ReactNode;
};

// A page's title bar with the back arrow that closes the page. Its title is the page's
// level-one heading, which a screen reader announces as where the visitor is.
export function AppBar({
  title = '',
  onBack,
  titleSize = 20,
  background = colors.black,
  spokenTitle,
  action,
}: Props) {
  const insets = useSafeAreaInsets();
  const t = useTexts();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('page.back')}
        testID="app-bar-back"
        onPress={onBack}
        hitSlop={12}
        style={styles.back}
      >
        <BackArrowIcon color={colors.white} />
      </Pressable>
      <AppText
        size={titleSize}
        weight="semiBold"
        color={colors.white}
        accessibilityLabel={title === '' ? spokenTitle : undefined}
        {...headingProps(1)}
      >
        {title}
      </AppText>
      {action && <View style={styles.action}>{action}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  action: { marginLeft: 'auto', marginRight: 8 },
});
