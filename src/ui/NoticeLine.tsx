import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { PillButton } from './PillButton';
import { colors } from './theme';

type Props = {
  text: string;
  // Drawn on a dark page, the text is white.
  tone?: 'onLight' | 'onDark';
  action?: { label: string; onPress: () => void };
  width?: number;
  testID: string;
};

// A short line about the state of the visitor's data, with a button when there is
// something to do about it.
export function NoticeLine({ text, tone = 'onLight', action, width, testID }: Props) {
  const onDark = tone === 'onDark';
  return (
    <View style={[styles.line, { width }]} testID={testID} accessibilityLiveRegion="polite">
      <AppText size={13} align="center" color={onDark ? colors.white : colors.black}>
        {text}
      </AppText>
      {action && (
        <PillButton
          label={action.label}
          variant={onDark ? 'white' : 'black'}
          width={160}
          height={36}
          labelSize={13}
          onPress={action.onPress}
          style={styles.button}
          testID={`${testID}-action`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  button: { marginTop: 8 },
});
