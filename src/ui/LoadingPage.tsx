import { ActivityIndicator, StyleSheet, View } from 'react-native';

// A page with a centred progress indicator and nothing else.
export function LoadingPage({ color = '#000', background = '#fff' }) {
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="loading-page">
      <ActivityIndicator size="large" color={color} accessibilityLabel="A carregar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
