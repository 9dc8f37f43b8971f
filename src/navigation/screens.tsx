import { lazy } from 'react';

import { HomePage } from '../account/HomePage';
import { MyBook } from '../album/MyBook';
import { CheckInChooser } from '../checkin/CheckInChooser';
import { FarDialog } from '../checkin/FarDialog';
import { QrResultDialog } from '../checkin/QrResultDialog';
import { QrResultDialog2 } from '../checkin/QrResultDialog2';
import { ReadQRCode } from '../checkin/ReadQRCode';
import { ReadQRCode2 } from '../checkin/ReadQRCode2';
import { VerifyQR } from '../checkin/VerifyQR';
import { VerifyQR2 } from '../checkin/VerifyQR2';
import { ComecarJogar } from '../info/ComecarJogar';
import { Sobre } from '../info/Sobre';
import { ActionDialog } from '../murals/ActionDialog';
import { DetailScreen } from '../murals/DetailScreen';
import { DetailScreenMap } from '../murals/DetailScreenMap';
import { ListPecaPage } from '../murals/ListPecaPage';
import { withSuspense } from '../ui/withSuspense';
import type { RootStackParamList } from './routes';

// The map and the puzzle are loaded only when first opened.
const MapBox = withSuspense(lazy(() => import('../murals/MapBox').then((m) => ({ default: m.MapBox }))));
const PuzzImageURL = withSuspense(
  lazy(() => import('../puzzle/PuzzImageURL').then((m) => ({ default: m.PuzzImageURL }))),
);
const PuzzImage = withSuspense(
  lazy(() => import('../puzzle/PuzzImage').then((m) => ({ default: m.PuzzImage }))),
);
const CompletionDialog = withSuspense(
  lazy(() => import('../puzzle/CompletionDialog').then((m) => ({ default: m.CompletionDialog }))),
);

export const screens: Record<Exclude<keyof RootStackParamList, 'AuthCheck' | 'Splash'>, React.ComponentType<any>> = {
  ComecarJogar,
  Sobre,
  MyBook,
  MapBox,
  ListPecaPage,
  HomePage,
  DetailScreen,
  DetailScreenMap,
  ReadQRCode,
  ReadQRCode2,
  VerifyQR,
  VerifyQR2,
  PuzzImageURL,
  PuzzImage,
  ActionDialog,
  CheckInChooser,
  FarDialog,
  QrResultDialog,
  QrResultDialog2,
  CompletionDialog,
};
