import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { DialogBoxProps } from './dialogBox';
import { useIsOnTop } from './onTop';

export type { DialogBoxProps };

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex="0"]';

function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

// What makes a box a dialog in the browser: announced as a modal dialog with its title,
// it takes the keyboard focus when it opens and keeps Tab inside itself, Escape closes
// it as a tap beside it would, and the focus goes back where it was when it closes.
// Tab and Escape are its own only while it is on top: a page it opened has them then.
export function useDialogBox(title: string, onDismiss?: () => void): DialogBoxProps {
  const ref = useRef<View | null>(null);
  // Taken as the dialog is first drawn, before a field inside it can take the focus.
  const [before] = useState(() => document.activeElement as HTMLElement | null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  const onTop = useIsOnTop();
  const covered = useRef(!onTop);
  useEffect(() => {
    covered.current = !onTop;
  }, [onTop]);

  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return;
    // A field that focused itself inside the dialog keeps the focus.
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (covered.current) return;
      if (event.key === 'Escape' && dismiss.current) {
        event.stopPropagation();
        dismiss.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(box);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const at = document.activeElement;
      if (event.shiftKey && (at === first || at === box)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    };
    box.addEventListener('keydown', onKeyDown);
    return () => {
      box.removeEventListener('keydown', onKeyDown);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [before]);

  return { ref, role: 'dialog', 'aria-modal': onTop, accessibilityLabel: title, tabIndex: -1 };
}
