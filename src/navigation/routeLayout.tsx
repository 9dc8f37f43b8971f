import { RouteFocus } from './RouteFocus';

// What every route of the stack is drawn in.
export function routeLayout({ children }: { children: React.ReactElement }) {
  return <RouteFocus>{children}</RouteFocus>;
}
