import { withSuspense } from '../ui/withSuspense';
import { loadSignedInPages, signedInPagesIfLoaded } from './signedInLoader';
import type { StackPageName } from './signedInPages';

type PageName = StackPageName | 'MainPage';

// One stand-in per page: it draws the page at once when its code is in, and otherwise
// fetches it behind a spinner.
function signedInPage(name: PageName): React.ComponentType<any> {
  return withSuspense(
    () => loadSignedInPages().then((module) => module.signedInPages[name]),
    () => signedInPagesIfLoaded()?.signedInPages[name],
  );
}

export const MainPage = signedInPage('MainPage');

const stackPages: Record<StackPageName, null> = {
  ComecarJogar: null,
  Sobre: null,
  MyBook: null,
  MapBox: null,
  ListPecaPage: null,
  HomePage: null,
  DetailScreen: null,
  DetailScreenMap: null,
  ReadQRCode: null,
  ReadQRCode2: null,
  VerifyQR: null,
  VerifyQR2: null,
  PuzzImageURL: null,
  PuzzImage: null,
  ActionDialog: null,
  CheckInChooser: null,
  FarDialog: null,
  QrResultDialog: null,
  QrResultDialog2: null,
  CompletionDialog: null,
};

export const screens = Object.fromEntries(
  (Object.keys(stackPages) as StackPageName[]).map((name) => [name, signedInPage(name)]),
) as Record<StackPageName, React.ComponentType<any>>;
