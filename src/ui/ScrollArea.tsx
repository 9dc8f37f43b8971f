import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

// A scroll view that a keyboard reaches: on the web it is a tab stop, so the arrow
// keys and Page Down scroll text that holds nothing else to focus. Phones scroll it
// with the screen reader's own gestures.
export function ScrollArea(props: ScrollViewProps) {
  return <ScrollView tabIndex={Platform.OS === 'web' ? 0 : undefined} {...props} />;
}
