import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NoticeLine } from './NoticeLine';
import { useScreen } from './screen';
import { colors } from './theme';
import { useElapsed } from '../core/useElapsed';
import { useTexts } from '../texts/texts';

export const SLOW_DATA_MS = 10_000;

type Props = { tone: 'onLight' | 'onDark'; background: string; testID: string };

// The spinner of a page whose data comes from the server. The listeners behind it keep
// trying, and after a while the page says so, rather than spinning without a word.
export function DataSpinner({ tone, background, testID }: Props) {
  const { w } = useScreen();
  const t = useTexts();
  const slow = useElapsed(true, SLOW_DATA_MS);
  return (
    <View style={[styles.centre, { backgroundColor: background }]}>
      <ActivityIndicator
        size="large"
        color={tone === 'onDark' ? colors.white : colors.black}
        accessibilityLabel={t('common.loading')}
        testID={testID}
      />
      {slow && (
        <NoticeLine text={t('page.slowData')} tone={tone} width={w(0.8)} testID="slow-data" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
