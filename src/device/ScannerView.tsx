import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { addSystemBackListener } from '../core/systemBack';
import { AppText } from '../ui/AppText';
import { useDialogBox } from '../ui/dialogBox';
import { PillButton } from '../ui/PillButton';
import { prepareDecoder } from '../platform/scannerDecoder';
import { SCAN_CANCELLED, type ScanOptions } from '../platform/scannerTypes';
import { useTorchAvailable } from '../platform/scannerTorch';
import { useTexts } from '../texts/texts';
import { colors } from '../ui/theme';

// With the camera code, for a scan made later without a network.
export { warmDecoder } from '../platform/scannerDecoder';

export type ScannerViewProps = {
  options: ScanOptions;
  onResult: (text: string) => void;
  onFailure: (error: Error) => void;
};

const SCAN_SWEEP_MS = 1800;

// The full-screen scanner: asks for the camera once, then shows the camera with a
// viewfinder until the first QR code is read or the user leaves.
export function ScannerView({ options, onResult, onFailure }: ScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  const [answered, setAnswered] = useState(false);
  const [mountError, setMountError] = useState<Error | null>(null);
  const [decoderReady, setDecoderReady] = useState(false);
  const t = useTexts();

  useEffect(() => {
    let mounted = true;
    prepareDecoder().then(
      () => mounted && setDecoderReady(true),
      (error: Error) => mounted && setMountError(error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  // The question is put once per scan, and only where the system will still show it.
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    requestPermission()
      .catch(() => {
        // An unanswerable request reads as refused.
      })
      .finally(() => setAnswered(true));
  }, [permission, requestPermission]);

  // The back button (Android's, the browser's) leaves the scanner like "Cancelar".
  useEffect(
    () =>
      addSystemBackListener(() => {
        onResult(SCAN_CANCELLED);
        return true;
      }),
    [onResult],
  );

  // Over every page, the scanner is a dialog of its own: Escape leaves it as "Cancelar".
  const box = useDialogBox(t('scanner.title'), () => onResult(SCAN_CANCELLED));
  const stillWaiting = !permission || permission.granted || (permission.canAskAgain && !answered);
  let content: React.ReactNode;
  if (mountError) {
    content = (
      <Notice
        testID="scanner-error"
        message={t('scanner.cameraFailed')}
        onBack={() => onFailure(mountError)}
        backTestID="scanner-error-back"
      />
    );
  } else if (permission?.granted && decoderReady) {
    content = (
      <CameraPane
        options={options}
        onResult={onResult}
        onMountError={(message) => setMountError(new Error(message))}
      />
    );
  } else if (stillWaiting) {
    // A permission question can stay unanswered: the way out stays on screen.
    content = (
      <View style={styles.notice}>
        <ActivityIndicator
          size="large"
          color={colors.white}
          accessibilityLabel={t('common.loading')}
        />
        <CancelButton label={options.cancelButtonText} onPress={() => onResult(SCAN_CANCELLED)} />
      </View>
    );
  } else {
    // Refused: "Voltar" counts as a cancelled scan, so each caller goes back the way
    // it does after "Cancelar" instead of treating the refusal as a code read.
    content = (
      <Notice
        testID="scanner-denied"
        message={t('scanner.noCamera')}
        onBack={() => onResult(SCAN_CANCELLED)}
        backTestID="scanner-denied-back"
      />
    );
  }
  return (
    <View {...box} style={styles.screen} testID="scanner">
      {content}
    </View>
  );
}

function Notice(props: {
  testID: string;
  message: string;
  onBack: () => void;
  backTestID: string;
}) {
  const t = useTexts();
  return (
    <View style={styles.notice} testID={props.testID}>
      <AppText size={16} color={colors.white} align="center" style={styles.noticeText}>
        {props.message}
      </AppText>
      <PillButton
        label={t('common.back')}
        variant="white"
        width={180}
        height={44}
        onPress={props.onBack}
        testID={props.backTestID}
      />
    </View>
  );
}

function CameraPane({
  options,
  onResult,
  onMountError,
}: {
  options: ScanOptions;
  onResult: (text: string) => void;
  onMountError: (message: string) => void;
}) {
  const camera = useRef<View>(null);
  const scanned = useRef(false);
  const [done, setDone] = useState(false);
  const [torch, setTorch] = useState(false);
  const torchAvailable = useTorchAvailable(camera);
  const t = useTexts();
  const { width, height } = useWindowDimensions();
  const frame = Math.round(Math.min(width, height) * 0.7);

  // One scan only: the first code settles it, later frames are ignored even if the
  // camera reports them before it stops.
  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (scanned.current) return;
    scanned.current = true;
    setDone(true);
    onResult(result.data ?? '');
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <View ref={camera} style={StyleSheet.absoluteFill}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={done ? undefined : onBarcodeScanned}
          onMountError={(event) => onMountError(event.message)}
        />
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.shade} />
        <View style={[styles.frameRow, { height: frame }]}>
          <View style={styles.shade} />
          <Viewfinder size={frame} lineColor={options.lineColor} />
          <View style={styles.shade} />
        </View>
        <View style={[styles.shade, styles.controls]}>
          {options.showFlashIcon && torchAvailable ? (
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={t('scanner.torch')}
              aria-checked={torch}
              onPress={() => setTorch((on) => !on)}
              style={[styles.flash, torch && styles.flashOn]}
              testID="scanner-flash"
            >
              <FlashIcon color={torch ? colors.black : colors.white} />
            </Pressable>
          ) : null}
          <CancelButton label={options.cancelButtonText} onPress={() => onResult(SCAN_CANCELLED)} />
        </View>
      </View>
    </View>
  );
}

// The way out of the scanner, a cancelled scan, shown on every screen of it.
function CancelButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PillButton
      label={label}
      variant="white"
      width={180}
      height={44}
      onPress={onPress}
      testID="scanner-cancel"
    />
  );
}

function Viewfinder({ size, lineColor }: { size: number; lineColor: string }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Down and back up, for as long as the scanner is open.
    const leg = (toValue: number) =>
      Animated.timing(sweep, {
        toValue,
        duration: SCAN_SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, size - 2] });
  return (
    <View style={[styles.viewfinder, { width: size, height: size }]} testID="scanner-viewfinder">
      <Animated.View
        testID="scanner-line"
        style={[styles.line, { backgroundColor: lineColor, transform: [{ translateY }] }]}
      />
    </View>
  );
}

function FlashIcon({ color }: { color: string }) {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path d="M7 2v11h3v9l7-12h-4l4-8z" fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { flex: 1, backgroundColor: colors.scanShade },
  frameRow: { flexDirection: 'row' },
  viewfinder: { borderWidth: 2, borderColor: colors.white, overflow: 'hidden' },
  line: { position: 'absolute', left: 0, right: 0, top: 0, height: 2 },
  controls: { alignItems: 'center', justifyContent: 'center', gap: 20 },
  flash: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flashOn: { backgroundColor: colors.white },
  notice: { paddingHorizontal: 32, alignItems: 'center', gap: 28 },
  noticeText: { lineHeight: 24 },
});
