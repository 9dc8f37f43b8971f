import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';

// How far the visitor is from a mural, over the corner of its picture.
export function DistanceBadge({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.badge} pointerEvents="none">
      <AppText size={13} weight="semiBold" color={colors.white} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 30,
    backgroundColor: colors.dim,
  },
});
