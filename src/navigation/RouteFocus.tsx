// On the phones each route draws as it is: the stack hides a covered route from the
// screen reader itself, and a dialog gives up its modal hold when covered (see
// ui/dialogBox.ts).
export function RouteFocus({ children }: { children: React.ReactNode }) {
  return children;
}
