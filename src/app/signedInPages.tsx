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
import { useMuralLinkCheckIn } from '../checkin/useMuralLinkCheckIn';
import { ComecarJogar } from '../info/ComecarJogar';
import { Sobre } from '../info/Sobre';
import { ActionDialog } from '../murals/ActionDialog';
import { DetailScreen } from '../murals/DetailScreen';
import { DetailScreenMap } from '../murals/DetailScreenMap';
import { ListPecaPage } from '../murals/ListPecaPage';
import { CompletionDialog } from '../puzzle/CompletionDialog';
import { PuzzImage } from '../puzzle/PuzzImage';
import { PuzzImageURL } from '../puzzle/PuzzImageURL';
import { warmScanner } from '../device/scannerViewLoader';
import { useRoutePackKeeper } from '../routePack/routePackKeeper';
import { settings } from '../settings';
import { MainPage } from '../shell/MainPage';
import { withSuspense } from '../ui/withSuspense';
import type { StackPageName } from '../navigation/routes';

// The map (and its map library) loads only when first opened. The puzzle comes with
// the other pages: it shares their gesture and animation code, and a check-in begun
// online must stay finishable when the network drops.
const MapBox = withSuspense(() => import('../map/MapBox').then((m) => m.MapBox));

// The code of the pages a visitor may open without a network (the map, the scanner and
// its decoder), fetched with the route pack's files.
const loadOfflineCode = () => Promise.all([import('../map/MapBox'), warmScanner()]);

// The browser tests' way into any mural's puzzle. The bundler replaces the variable by
// its value at build time, so every other build drops the module altogether.
const useTestEntries: () => void =
  process.env.EXPO_PUBLIC_TEST_ENTRIES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a require in a dead branch leaves the module out
      require('./testEntries').useDevPuzzleEntry
    : () => undefined;

// The main page lives as long as the session: the route pack follows the catalogue
// and the connection for that long, and a plaque's link checks in from here.
function MainWithRoutePack() {
  useRoutePackKeeper(loadOfflineCode);
  useMuralLinkCheckIn(settings.routeUrl);
  useTestEntries();
  return <MainPage />;
}

// Every page after sign-in, the main page included. They arrive together, so a page
// first opened after the network dropped still opens.
export const signedInPages: Record<StackPageName | 'MainPage', React.ComponentType<any>> = {
  MainPage: MainWithRoutePack,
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
