import { NetInfoStateType } from '@react-native-community/netinfo';

import { connectionKindOf } from './connectionKind';

describe('connectionKindOf', () => {
  it.each([
    ['Wi-Fi', true, NetInfoStateType.wifi, { isConnectionExpensive: false }, 'unmetered'],
    ['cable', true, NetInfoStateType.ethernet, { isConnectionExpensive: false }, 'unmetered'],
    ['a phone’s hotspot', true, NetInfoStateType.wifi, { isConnectionExpensive: true }, 'metered'],
    ['mobile data', true, NetInfoStateType.cellular, { isConnectionExpensive: true }, 'metered'],
    // Desktop browsers report "other": what it costs is unknown.
    [
      'a browser that does not say',
      true,
      NetInfoStateType.other,
      { isConnectionExpensive: false },
      'metered',
    ],
    ['no network', false, NetInfoStateType.none, null, 'offline'],
  ] as const)('counts %s as %s', (_, isConnected, type, details, kind) => {
    expect(connectionKindOf({ isConnected, type, details } as never)).toBe(kind);
  });
});
