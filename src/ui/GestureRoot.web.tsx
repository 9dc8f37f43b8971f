import { StyleSheet, View } from 'react-native';

// Gesture handlers on the web need no root view; leaving it out keeps the gesture
// and animation libraries out of the code the login screen waits for.
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
