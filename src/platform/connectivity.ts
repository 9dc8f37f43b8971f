import NetInfo from '@react-native-community/netinfo';

import { settings } from '../settings';
import { connectionKindOf, type ConnectionKind } from './connectionKind';

export type { ConnectionKind };

// The probe asks our own backend, never an outside host.
if (settings.connectivityProbeUrl) {
  NetInfo.configure({
    reachabilityUrl: settings.connectivityProbeUrl,
    reachabilityTest: async (response) => response.status < 500,
    reachabilityShortTimeout: 3000,
    useNativeReachability: false,
  });
}

export async function hasInternet(): Promise<boolean> {
  const state = await NetInfo.refresh();
  if (state.isConnected === false) return false;
  return state.isInternetReachable !== false;
}

// The kind of connection now and at every change; returns a stop function.
export function watchConnection(onKind: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener((state) => onKind(connectionKindOf(state)));
}
