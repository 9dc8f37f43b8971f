import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { settings } from '../settings';
import { connectionKindOf, type ConnectionKind } from './connectionKind';

export type { ConnectionKind };

// Firebase Auth's host, which every sign-in and session refresh goes through: a phone
// that reaches it reaches the backend. Left alone, NetInfo probes an outside host of its
// own, once a minute and every few seconds while it fails, wherever the platform does
// not say whether the internet is reachable (iOS).
export const BACKEND_PROBE_URL = 'https://identitytoolkit.googleapis.com/';

// What NetInfo is told: the probe address the build sets (the Auth emulator's in
// development), else on the phones the backend's. Browsers keep NetInfo's own probe of
// the page's origin, which a cross-origin request to the backend could not replace
// without CORS. Any answer below 500 means the host was reached.
// Android answers from its own network validation, which NetInfo hands on as it is
// (its refresh returns the platform's answer whatever `useNativeReachability` says):
// the app runs no probe of its own there.
export function probeConfiguration(
  probeUrl: string | undefined,
  platform: typeof Platform.OS,
): Partial<NetInfoConfiguration> | null {
  const reachabilityUrl = probeUrl ?? (platform === 'web' ? undefined : BACKEND_PROBE_URL);
  if (!reachabilityUrl) return null;
  return {
    reachabilityUrl,
    reachabilityTest: async (response) => response.status < 500,
    reachabilityShortTimeout: 3000,
  };
}

const probe = probeConfiguration(settings.connectivityProbeUrl, Platform.OS);
if (probe) NetInfo.configure(probe);

// Where a browser has the Network Information API, NetInfo's web module follows only its
// `change` events, which going offline or back online need not fire (a desktop
// Chromium's never do), and it takes the API's connection type over `navigator.onLine`.
// So a browser that says it is offline is, and the window's own events ask NetInfo
// again, which tells every watch.
const isWeb = Platform.OS === 'web' && typeof window !== 'undefined';
const browserOffline = () => isWeb && window.navigator.onLine === false;
if (isWeb) {
  const refresh = () => {
    NetInfo.refresh().catch(() => {
      // The next event asks again.
    });
  };
  window.addEventListener('online', refresh);
  window.addEventListener('offline', refresh);
}

export async function hasInternet(): Promise<boolean> {
  const state = await NetInfo.refresh();
  if (state.isConnected === false || browserOffline()) return false;
  return state.isInternetReachable !== false;
}

// The kind of connection now and at every change; returns a stop function.
export function watchConnection(onKind: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener((state) =>
    onKind(browserOffline() ? 'offline' : connectionKindOf(state)),
  );
}
