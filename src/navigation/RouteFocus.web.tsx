import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// A route in the browser holds the keyboard only while it is on top. Covered, it is
// inert: nothing in it takes the focus or Tab, and a screen reader skips it (the stack
// only hides it from the reader). On top, it takes the focus if the focus is not in it
// already: back where it last was in it (the button that opened the page now closed),
// else the route itself, from where Tab goes through its controls.
export function RouteFocus({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View | null>(null);
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== box) last.current = event.target;
    };
    box.addEventListener('focusin', remember);
    return () => box.removeEventListener('focusin', remember);
  }, []);

  // Before the effects of what the route draws, so that a dialog closing over it finds
  // it focusable again when it gives the focus back.
  useLayoutEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return;
    box.inert = !focused;
    if (!focused || box.contains(document.activeElement)) return;
    const back = last.current;
    const target = back?.isConnected && box.contains(back) ? back : box;
    target.focus({ preventScroll: true });
  }, [focused]);

  return (
    <View ref={ref} tabIndex={-1} style={styles.route}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1, outlineWidth: 0 },
});
