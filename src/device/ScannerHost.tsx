import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { scanRequests } from '../platform/scannerRequests';
import { useTexts } from '../texts/texts';
import { colors } from '../ui/theme';
import { loadScannerView, type ScannerViewComponent } from './scannerViewLoader';

// Mounted once above the page stack; draws the scanner while a scan is open.
export function ScannerHost() {
  const t = useTexts();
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
        <ActivityIndicator
          size="large"
          color={colors.white}
          accessibilityLabel={t('common.loading')}
        />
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
