import { useCallback, useState } from 'react';

// The carousel's pictures load one after another, the first first, and each only once
// the carousel is one step before it, so the one on screen never shares the link with
// the ones behind it, nor with the score's data. A picture that can't load leaves its
// grey slot, and the next one may start.
export function useOneAfterAnother(count: number, showing: number) {
  const [settledUpTo, setSettledUpTo] = useState(0);
  const [reached, setReached] = useState(1);
  // Never past the last picture: on it, the one after is the last one again, and a
  // state set while drawing that changes nothing would draw again without end.
  const next = Math.min(count - 1, showing + 1);
  if (next > reached) setReached(next);
  const settled = useCallback(
    (index: number) => setSettledUpTo((now) => Math.max(now, index + 1)),
    [],
  );
  // Pictures up to this index have their source.
  return { upTo: Math.min(reached, settledUpTo), settled };
}
