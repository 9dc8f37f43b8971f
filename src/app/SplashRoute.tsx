import { StackActions } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';

import { useAppNavigation } from '../navigation/navigation';
import { splashClock } from './splashClock';

// The stack's first route: see-through, over the splash video that the app's root
// draws. When the splash's time is up it hands over to the session gate, which grows
// over the video as every page does; once this route is gone the video goes too.
export function SplashRoute({ onGone }: { onGone: () => void }) {
  const navigation = useAppNavigation();
  const timeUp = useSyncExternalStore(splashClock.subscribe, splashClock.getSnapshot);

  useEffect(() => {
    if (timeUp) navigation.dispatch(StackActions.replace('AuthCheck'));
  }, [timeUp, navigation]);

  useEffect(() => onGone, [onGone]);
  return null;
}
