import type { CheckInOrigin } from '../navigation/routes';

type StackKeys = { routes: { key: string }[] };

// Where "Voltar" on the completion page goes: the drawer's page for a drawer QR
// check-in; otherwise the page beneath the puzzle, which is the QR verification page
// when the check-in went through it, and the list or the map when it did not.
export function completionReturnKey(params: CheckInOrigin & { verifyKey?: string }): string {
  if (params.origin !== 2 && params.viaQR && params.verifyKey) return params.verifyKey;
  return params.originKey;
}

export type DialogPlace = { dialogKey: string; beneathKey: string | undefined; originKey: string };

// What the completion dialog's timer closes. The dialog closes itself and, after a QR
// check-in of a chosen mural, the four routes that led to the reader. If the user has
// already closed it, only what was to close beneath it goes; if the user has moved on
// since, nothing does.
export function closingAfterDialog(
  state: StackKeys,
  place: DialogPlace,
): 'dialog' | 'toOrigin' | 'nothing' {
  const top = state.routes[state.routes.length - 1]?.key;
  if (top !== place.dialogKey && top !== place.beneathKey) return 'nothing';
  if (place.beneathKey !== place.originKey) return 'toOrigin';
  return top === place.dialogKey ? 'dialog' : 'nothing';
}
