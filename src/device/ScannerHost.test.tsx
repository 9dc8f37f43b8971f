import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { scanQrCode } from '../platform/scanner';
import { ScannerHost } from './ScannerHost';
import { scanRequests } from '../platform/scannerRequests';
import { qrScanOptions } from '../platform/scannerTypes';
import { t } from '../texts/texts';

const QR_SCAN_OPTIONS = qrScanOptions();

type Permission = { granted: boolean; canAskAgain: boolean; status: string };

const mockCamera = {
  permission: null as Permission | null,
  answer: null as Permission | null,
  requests: 0,
  props: {} as Record<string, any>,
};

jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useCameraPermissions: () => {
      const [permission, setPermission] = React.useState(mockCamera.permission);
      const request = async () => {
        mockCamera.requests += 1;
        setPermission(mockCamera.answer);
        return mockCamera.answer;
      };
      return [permission, request];
    },
    CameraView: (props: Record<string, unknown>) => {
      mockCamera.props = props;
      return React.createElement(View, { testID: 'camera' });
    },
  };
});

// Jest runs no dynamic import(); the view module is the same, only loaded eagerly.
jest.mock('./scannerViewLoader', () => ({
  loadScannerView: async () => jest.requireActual('./ScannerView').ScannerView,
}));

const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };
const UNDETERMINED = { granted: false, canAskAgain: true, status: 'undetermined' };
const REFUSED = { granted: false, canAskAgain: true, status: 'denied' };
const BLOCKED = { granted: false, canAskAgain: false, status: 'denied' };

// Wrapped, because an async function returning the scan's promise would wait for it.
async function openScanner(options = QR_SCAN_OPTIONS): Promise<{ scan: Promise<string> }> {
  await renderAsync(<ScannerHost />);
  let scan!: Promise<string>;
  await act(async () => {
    scan = scanQrCode(options);
  });
  return { scan };
}

beforeEach(() => {
  mockCamera.permission = GRANTED;
  mockCamera.answer = GRANTED;
  mockCamera.requests = 0;
  mockCamera.props = {};
});

// A test that leaves its scan open must not block the next one.
afterEach(() => {
  const open = scanRequests.current();
  if (open) scanRequests.settle(open.id, '-1');
});

describe('the scanner', () => {
  it('reads QR codes only, and the first code settles the scan and closes it', async () => {
    const { scan } = await openScanner();
    await screen.findByTestId('camera');
    expect(mockCamera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });

    const report = mockCamera.props.onBarcodeScanned;
    await act(async () => {
      report({ type: 'qr', data: 'https://kave.pt/qr/M07' });
      report({ type: 'qr', data: 'https://kave.pt/qr/M08' });
    });
    await expect(scan).resolves.toBe('https://kave.pt/qr/M07');
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  it('answers "-1" to Cancelar, whose label comes from the options', async () => {
    const { scan } = await openScanner({ ...QR_SCAN_OPTIONS, cancelButtonText: 'Sair' });
    await screen.findByText('Sair');
    await fireEventAsync.press(screen.getByTestId('scanner-cancel'));
    await expect(scan).resolves.toBe('-1');
  });

  it('switches the torch with the flash button', async () => {
    await openScanner();
    await fireEventAsync.press(await screen.findByTestId('scanner-flash'));
    expect(mockCamera.props.enableTorch).toBe(true);
  });

  it('leaves the flash button out when the options say so', async () => {
    await openScanner({ ...QR_SCAN_OPTIONS, showFlashIcon: false });
    await screen.findByTestId('camera');
    expect(screen.queryByTestId('scanner-flash')).toBeNull();
  });

  it('asks for the camera once; a refusal explains itself and Voltar cancels the scan', async () => {
    mockCamera.permission = UNDETERMINED;
    mockCamera.answer = REFUSED;
    const { scan } = await openScanner();
    await screen.findByTestId('scanner-denied');
    expect(screen.getByText(t('scanner.noCamera'))).toBeTruthy();
    expect(mockCamera.requests).toBe(1);
    expect(screen.queryByTestId('camera')).toBeNull();

    await fireEventAsync.press(screen.getByTestId('scanner-denied-back'));
    await expect(scan).resolves.toBe('-1');
  });

  it('does not ask again when the system will not show the question', async () => {
    mockCamera.permission = BLOCKED;
    const { scan } = await openScanner();
    await screen.findByTestId('scanner-denied');
    expect(mockCamera.requests).toBe(0);
    await fireEventAsync.press(screen.getByTestId('scanner-denied-back'));
    await expect(scan).resolves.toBe('-1');
  });

  it('opens the camera once the question is answered yes', async () => {
    mockCamera.permission = UNDETERMINED;
    await openScanner();
    await screen.findByTestId('camera');
    expect(mockCamera.requests).toBe(1);
  });

  it('reports a camera that cannot start as a failed scan, after saying so', async () => {
    const { scan } = await openScanner();
    await screen.findByTestId('camera');
    await act(async () => mockCamera.props.onMountError({ message: 'NotReadableError' }));
    await screen.findByTestId('scanner-error');
    const failed = expect(scan).rejects.toThrow('NotReadableError');
    await fireEventAsync.press(screen.getByTestId('scanner-error-back'));
    await failed;
  });
});
