import { useSyncExternalStore } from 'react';

import { languageSetting } from './languageSetting';

// The choice the options dialog shows as picked.
export function useLanguageChoice() {
  return useSyncExternalStore(languageSetting.subscribe, languageSetting.choice);
}
