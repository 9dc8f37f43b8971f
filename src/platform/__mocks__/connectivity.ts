import type { ConnectionKind } from '../connectionKind';
import { fakeConnectivity } from '../testing/fakeConnectivity';

export type { ConnectionKind };

// Picked up by jest.mock('…/platform/connectivity'): the connection is the fake's.
export const hasInternet = () => fakeConnectivity.hasInternet();
export const watchConnection = (onKind: (kind: ConnectionKind) => void) =>
  fakeConnectivity.watchConnection(onKind);
