import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { systemBackListeners } from '../core/backListeners';
import { HistorySync, type AppHistory } from './historySync';
import type { RootStackParamList } from './routes';

const KEY = 'kaveHistory';
// Marks this page load's entries: after a reload, the entries of the earlier load
// are no longer the app's.
const LOAD = Math.random().toString(36).slice(2);

type EntryState = { [KEY]?: { load: string; position: number } };

function positionOf(state: unknown): number | undefined {
  const mark = (state as EntryState | null)?.[KEY];
  return mark?.load === LOAD ? mark.position : undefined;
}

const windowHistory: AppHistory = {
  push: (position) => window.history.pushState({ [KEY]: { load: LOAD, position } }, ''),
  go: (delta) => window.history.go(delta),
};

// How long a back press may take to close a dialog or a page before its entry is put
// back: the press is answered in a render or two.
const ANSWER_MS = 300;

// The browser's back button does what the phone's back does: it closes the top dialog,
// or else pops the top route (with the guards a pop runs, such as the puzzle's reset),
// and it leaves the app only from the first page.
export function useBrowserHistory(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(() => {
    window.history.replaceState(
      { ...window.history.state, [KEY]: { load: LOAD, position: 0 } },
      '',
    );
    const sync = new HistorySync(
      windowHistory,
      {
        count: () => {
          const routes = navigation.isReady() ? (navigation.getRootState()?.routes.length ?? 1) : 1;
          return routes - 1 + systemBackListeners.getSnapshot().length;
        },
        back: () => {
          if (systemBackListeners.press()) return;
          if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
        },
      },
      (run) => setTimeout(run, ANSWER_MS),
    );
    const onPopState = (event: PopStateEvent) => sync.onTraversal(positionOf(event.state));
    window.addEventListener('popstate', onPopState);
    const stopStack = navigation.addListener('state', sync.sync);
    const stopDialogs = systemBackListeners.subscribe(sync.sync);
    sync.sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopStack();
      stopDialogs();
    };
  }, [navigation]);
}
