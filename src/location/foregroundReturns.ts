import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

// Counts the app's returns to the foreground. A watch started without the location
// permission fails at once and never tries again; the visitor grants it in the
// system's settings (or its dialog) and comes back, so a watch keyed on this count
// starts afresh at each return.
export function useForegroundReturns(): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setReturns((count) => count + 1);
    });
    return () => subscription.remove();
  }, []);
  return returns;
}
