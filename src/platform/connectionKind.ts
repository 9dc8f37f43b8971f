import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

export type ConnectionKind = 'unmetered' | 'metered' | 'offline';

// Wi-Fi and cable count as unmetered unless the system says the network costs (a
// phone's hotspot, a data-saver setting). Anything else counts as metered: a phone's
// mobile data, and a browser that does not say what it is on.
export function connectionKindOf(
  state: Pick<NetInfoState, 'isConnected' | 'type' | 'details'>,
): ConnectionKind {
  if (state.isConnected === false) return 'offline';
  const free = state.type === NetInfoStateType.wifi || state.type === NetInfoStateType.ethernet;
  const expensive =
    state.details !== null &&
    'isConnectionExpensive' in state.details &&
    state.details.isConnectionExpensive;
  return free && !expensive ? 'unmetered' : 'metered';
}
