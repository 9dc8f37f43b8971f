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
const MapBox = withSuspense(() => import('../murals/MapBox').then((m) => m.MapBox));
// The completion page and dialog arrive with the board: a puzzle opened with the
// network must still be finishable when it drops.
const PuzzImageURL = withSuspense(() =>
  Promise.all([
    import('../puzzle/PuzzImageURL'),
    import('../puzzle/PuzzImage'),
    import('../puzzle/CompletionDialog'),
  ]).then(([m]) => m.PuzzImageURL),
);
const PuzzImage = withSuspense(() => import('../puzzle/PuzzImage').then((m) => m.PuzzImage));
const CompletionDialog = withSuspense(() =>
  import('../puzzle/CompletionDialog').then((m) => m.CompletionDialog),
);

export const screens: Record<
  Exclude<keyof RootStackParamList, 'AuthCheck' | 'Splash'>,
  React.ComponentType<any>
> = {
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
