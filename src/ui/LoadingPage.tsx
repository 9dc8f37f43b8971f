import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTexts } from '../texts/texts';
import { colors } from './theme';

// A page with a centred progress indicator and nothing else.
export function LoadingPage({ color = colors.black, background = colors.white }) {
  const t = useTexts();
  return (
    <View role="main" style={[styles.page, { backgroundColor: background }]} testID="loading-page">
      <ActivityIndicator size="large" color={color} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
