import type { NavigationState, PartialState } from '@react-navigation/native';

import { Observable } from '../core/observable';

type StackState = NavigationState | PartialState<NavigationState> | undefined;

// Watches the page stack and tells subscribers which route is on top, so a page can
// tell when another page covers it.
class RouteObserver extends Observable<{ topKey: string | undefined }> {
  constructor() {
    super({ topKey: undefined });
  }

  didChangeState = (state: StackState): void => {
    const routes = state?.routes ?? [];
    const topKey = routes[routes.length - 1]?.key;
    if (topKey !== this.getSnapshot().topKey) this.setState({ topKey });
  };

  isTop(routeKey: string): boolean {
    const { topKey } = this.getSnapshot();
    return topKey === undefined || topKey === routeKey;
  }
}

export const routeObserver = new RouteObserver();
