import { useEffect, useRef } from 'react';
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

import { useIsOnTop } from './onTop';

export type DialogBoxProps = ViewProps & { ref: React.RefObject<View | null> };

// What makes a box a dialog for a phone's screen reader: its title is announced when it
// opens and the reader's focus moves into it; VoiceOver stays inside it while it is
// open and on top (a page it opens is the reader's then), and its escape gesture closes
// it as a tap beside it would. The page beneath takes the focus back as the dialog
// leaves.
export function useDialogBox(title: string, onDismiss?: () => void): DialogBoxProps {
  const ref = useRef<View | null>(null);
  const opening = useRef(title);
  const onTop = useIsOnTop();
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(opening.current);
    if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, []);
  return {
    ref,
    role: 'dialog',
    accessibilityLabel: title,
    accessibilityViewIsModal: onTop,
    onAccessibilityEscape: onTop ? onDismiss : undefined,
  };
}
