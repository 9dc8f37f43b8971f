import { useEffect } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { AppText } from './AppText';
import { visuallyHidden } from './accessibility';

export type Announced = { text: string; id: number };

// Tells a screen reader what just changed, without showing it. Phones speak it; the
// web reads it from a polite live region, which stays in place so each new message is
// read, the same text again included.
export function Announcement({ message }: { message: Announced | null }) {
  useEffect(() => {
    if (message && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message.text);
  }, [message]);
  if (Platform.OS !== 'web') return null;
  return (
    <View accessibilityLiveRegion="polite" style={visuallyHidden} pointerEvents="none">
      {message && <AppText key={message.id}>{message.text}</AppText>}
    </View>
  );
}
