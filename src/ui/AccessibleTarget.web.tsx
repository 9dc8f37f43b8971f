import { Pressable, type ViewStyle } from 'react-native';

type Props = { label: string; onActivate: () => void; style?: ViewStyle; testID?: string };

// A button for screen readers and the keyboard (Tab to it, Enter or Space to press it)
// that leaves every pointer touch to what lies beneath it.
export function AccessibleTarget({ label, onActivate, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onActivate}
      style={[style, { pointerEvents: 'none' }]}
      testID={testID}
    />
  );
}
