// Test support: the check-in pages in a real stack navigator over real stores, whose
// backend the tests replace with ../backend/testing/fakeFirestore.
import { ActionDialog } from '../../murals/ActionDialog';
import { DetailScreen } from '../../murals/DetailScreen';
import { DetailScreenMap } from '../../murals/DetailScreenMap';
import { ListPecaPage } from '../../murals/ListPecaPage';
import {
  renderStack as renderPages,
  stubPage,
  type StackPages,
  type StackRoute,
} from '../../navigation/testing/renderStack';
import { CheckInChooser } from '../CheckInChooser';
import { FarDialog } from '../FarDialog';
import { QrResultDialog } from '../QrResultDialog';
import { QrResultDialog2 } from '../QrResultDialog2';
import { ReadQRCode } from '../ReadQRCode';
import { ReadQRCode2 } from '../ReadQRCode2';
import { VerifyQR } from '../VerifyQR';
import { VerifyQR2 } from '../VerifyQR2';

// Pages built elsewhere stand in as plain pages showing their params.
const pages: StackPages = {
  HomePage: stubPage('HomePage'),
  MapBox: stubPage('MapBox'),
  PuzzImageURL: stubPage('PuzzImageURL'),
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

export { elapse, flush, type StackRoute } from '../../navigation/testing/renderStack';
