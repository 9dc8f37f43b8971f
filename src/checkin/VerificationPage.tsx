import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts } from '../texts/texts';
import { AppBar } from '../ui/AppBar';
import { colors } from '../ui/theme';

// The verification pages show nothing of their own: a small spinner until they
// decide, and a way back afterwards.
export function VerificationPage({ waiting, onBack }: { waiting: boolean; onBack: () => void }) {
  const t = useTexts();
  return (
    <View role="main" style={styles.page} testID="qr-verify">
      <AppBar spokenTitle={t('qr.verifying')} onBack={onBack} />
      <View style={styles.centre}>
        {waiting && (
          <ActivityIndicator
            size="small"
            color={colors.black}
            accessibilityLabel={t('common.loading')}
            testID="qr-verify-waiting"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
