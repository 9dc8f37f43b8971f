import { View, type ViewStyle } from 'react-native';

type Props = { label: string; onActivate: () => void; style?: ViewStyle; testID?: string };

// A button for screen readers that leaves every touch to what lies beneath it: the
// reader's double tap activates it, while a finger's touch passes through.
export function AccessibleTarget({ label, onActivate, style, testID }: Props) {
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onActivate();
      }}
      pointerEvents="none"
      style={style}
      testID={testID}
    />
  );
}

const ACTIONS = [{ name: 'activate' }];
