import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { scanRequests } from './scannerRequests';
import type { ScanOptions } from './scannerTypes';
import { loadScannerView, type ScannerViewComponent } from './scannerViewLoader';
import { colors } from '../ui/theme';

// Opens the full-screen scanner over every page and waits for its result: the decoded
// text, "-1" when the user leaves it (Cancelar, Voltar, the back button), "" for a code
// with no text. Rejects when the camera cannot be used or the scanner fails to load.
export function scanQrCode(options: ScanOptions): Promise<string> {
  return scanRequests.request(options);
}

// Mounted once above the page stack; draws the scanner while a scan is open.
export function ScannerHost() {
  const request = useSyncExternalStore(
    scanRequests.subscribe,
    scanRequests.current,
    scanRequests.current,
  );
  const [ScannerView, setScannerView] = useState<ScannerViewComponent | null>(null);

  useEffect(() => {
    if (!request || ScannerView) return;
    let mounted = true;
    loadScannerView().then(
      (component) => mounted && setScannerView(() => component),
      (error) => scanRequests.fail(request.id, error),
    );
    return () => {
      mounted = false;
    };
  }, [request, ScannerView]);

  if (!request) return null;
  if (!ScannerView) {
    return (
      <View style={styles.loading} testID="scanner">
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="A carregar" />
      </View>
    );
  }
  return (
    <ScannerView
      key={request.id}
      options={request.options}
      onResult={(text) => scanRequests.settle(request.id, text)}
      onFailure={(error) => scanRequests.fail(request.id, error)}
    />
  );
}

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
