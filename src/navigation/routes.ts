import type { MuralParams } from '../murals/muralParams';

// Every page and dialog of the stack, with what each is opened with.

// Where a check-in began (1: a mural's page; 2: the drawer's QR reader), whether it
// went through the QR pages, and the key of the route to return to when it ends.
export type CheckInOrigin = { origin: 1 | 2; viaQR: boolean; originKey: string };

export type RootStackParamList = {
  Splash: undefined;
  AuthCheck: undefined;
  // pages
  ComecarJogar: { latAtual: number; lonAtual: number };
  Sobre: undefined;
  MyBook: undefined;
  MapBox: { latAtual: number; lonAtual: number; indexPeca: number };
  ListPecaPage: undefined;
  HomePage: undefined;
  DetailScreen: MuralParams;
  DetailScreenMap: MuralParams & { pecaVisitada: boolean };
  ReadQRCode: { idPeca: string; originKey: string };
  ReadQRCode2: { scannedText: string };
  VerifyQR: { scannedText: string; idPeca: string; originKey: string };
  VerifyQR2: { scannedText: string; originKey: string };
  PuzzImageURL: CheckInOrigin & {
    maxRow: number;
    maxCol: number;
    fotourl: string;
    idPeca: string;
  };
  PuzzImage: CheckInOrigin & { imageUri: string; verifyKey?: string };
  // dialogs (transparent routes of the same stack)
  ActionDialog: MuralParams;
  CheckInChooser: {
    mural: MuralParams;
    host: 'list' | 'map';
    latAtual: number;
    lonAtual: number;
    originKey: string;
  };
  FarDialog: undefined;
  QrResultDialog: { match: boolean; originKey: string };
  QrResultDialog2: { match: boolean };
  CompletionDialog: { originKey: string };
};

export type RouteName = keyof RootStackParamList;

export const DIALOG_ROUTES: readonly RouteName[] = [
  'ActionDialog',
  'CheckInChooser',
  'FarDialog',
  'QrResultDialog',
  'QrResultDialog2',
  'CompletionDialog',
];
