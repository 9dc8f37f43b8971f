import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Phones have a back button of their own, which React Navigation and the dialogs
// already answer: there is no history to follow.
export function useBrowserHistory(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {}
