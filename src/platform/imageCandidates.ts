import { useState } from 'react';

import { isFetchableUrl } from './imageCacheRules';

// The addresses an image tries in turn, a smaller copy first when it has one, and the
// one to show now: undefined once every one has failed (or none is a web address).
export function useImageCandidates(uri: string, smallerUri?: string) {
  const [failed, setFailed] = useState<string[]>([]);
  const candidates = [smallerUri, uri].filter(
    (candidate): candidate is string => !!candidate && isFetchableUrl(candidate),
  );
  const current = candidates.find((candidate) => !failed.includes(candidate));
  return {
    current,
    // Moves on to the next address; true when the one that failed was the last.
    fail(): boolean {
      if (current) setFailed((before) => [...before, current]);
      return current === candidates[candidates.length - 1];
    },
  };
}
