// Test support: the check-in pages in a real stack navigator over real stores, whose
// backend the tests replace with ../backend/testing/fakeFirestore, and the device
// with the platform fakes (jest.mock the location service and the scanner).
import { fakeFirestore } from '../../backend/testing/fakeFirestore';
import { ActionDialog } from '../../murals/ActionDialog';
import { DetailScreen } from '../../murals/DetailScreen';
import { DetailScreenMap } from '../../murals/DetailScreenMap';
import { ListPecaPage } from '../../murals/ListPecaPage';
import {
  flush,
  press,
  renderStack as renderPages,
  stubPages,
  type StackPages,
  type StackRoute,
} from '../../navigation/testing/renderStack';
import { fakeLocation } from '../../platform/testing/fakeLocationService';
import { fakeScanner } from '../../platform/testing/fakeScanner';
import { CheckInChooser } from '../CheckInChooser';
import { FarDialog } from '../FarDialog';
import { QrResultDialog } from '../QrResultDialog';
import { QrResultDialog2 } from '../QrResultDialog2';
import { ReadQRCode } from '../ReadQRCode';
import { ReadQRCode2 } from '../ReadQRCode2';
import { VerifyQR } from '../VerifyQR';
import { VerifyQR2 } from '../VerifyQR2';

const pages: StackPages = {
  ...stubPages('HomePage', 'MapBox', 'PuzzImageURL'),
  ListPecaPage,
  ActionDialog,
  DetailScreen,
  DetailScreenMap,
  CheckInChooser,
  FarDialog,
  ReadQRCode,
  ReadQRCode2,
  VerifyQR,
  VerifyQR2,
  QrResultDialog,
  QrResultDialog2,
};

export const renderStack = (routes: StackRoute[]) => renderPages(pages, routes);

// The mural list, through the QR check-in of the mural in `row`, up to the open reader.
export async function openReaderFromList(row: number) {
  const app = await renderStack([{ name: 'ListPecaPage', key: 'list' }]);
  await flush();
  await press(`mural-row-${row}`);
  await press('action-add');
  await press('chooser-qr');
  await flush();
  return app;
}

// A new backend, and a device and a scanner as they start; returns the backend.
export function resetFakes() {
  fakeLocation.reset();
  fakeScanner.reset();
  return fakeFirestore.reset();
}

export { elapse, flush, press, type StackRoute } from '../../navigation/testing/renderStack';
