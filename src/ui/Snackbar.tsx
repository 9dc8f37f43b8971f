import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { colors } from './theme';

type Show = (message: string) => void;

const SnackbarContext = createContext<Show>(() => {});

const VISIBLE_MS = 4000;

// A short message bar at the bottom of the screen, above every page.
export function SnackbarHost({ children }: { children: React.ReactNode }) {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const insets = useSafeAreaInsets();
  const show = useCallback<Show>((text) => {
    clearTimeout(timer.current);
    setMessage({ text, id: Date.now() });
    timer.current = setTimeout(() => setMessage(null), VISIBLE_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      {message && (
        <View
          key={message.id}
          pointerEvents="none"
          testID="snackbar"
          accessibilityLiveRegion="polite"
          style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
        >
          <AppText size={14} color={colors.white}>
            {message.text}
          </AppText>
        </View>
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): Show {
  return useContext(SnackbarContext);
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.snackbar,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
});
