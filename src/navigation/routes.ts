import type { MuralParams } from '../data/muralParams';
import { PUZZLE_GRID } from '../data/puzzleGrid';

// Where a check-in began (1: a mural's page; 2: the drawer's QR reader), whether it
// went through the QR pages, and the key of the route to return to when it ends.
export type CheckInOrigin = { origin: 1 | 2; viaQR: boolean; originKey: string };

// A route's kind, carrying the type of what it is opened with.
type Route<Kind extends 'page' | 'dialog', Params> = { kind: Kind; params?: Params };
const page = <Params = undefined>(): Route<'page', Params> => ({ kind: 'page' });
// Dialogs are transparent routes of the same stack, so closing N routes counts them.
const dialog = <Params = undefined>(): Route<'dialog', Params> => ({ kind: 'dialog' });

// Every page and dialog of the stack after the session gate, with what each is
// opened with: the one list the stack, its stand-ins and its param types come from.
export const stackRoutes = {
  ComecarJogar: page<{ latAtual: number; lonAtual: number }>(),
  Sobre: page(),
  MyBook: page(),
  MapBox: page<{ latAtual: number; lonAtual: number; indexPeca: number }>(),
  ListPecaPage: page(),
  HomePage: page(),
  DetailScreen: page<MuralParams>(),
  DetailScreenMap: page<MuralParams & { pecaVisitada: boolean }>(),
  ReadQRCode: page<{ idPeca: string; originKey: string }>(),
  // The drawer's QR reader: any mural, the code read before the page opens.
  ReadQRCode2: page<{ scannedText: string }>(),
  VerifyQR: page<{ scannedText: string; idPeca: string; originKey: string }>(),
  // The drawer's verification: finds the mural the code belongs to.
  VerifyQR2: page<{ scannedText: string; originKey: string }>(),
  PuzzImageURL: page<PuzzleParams>(),
  PuzzImage: page<CheckInOrigin & { imageUri: string; idPeca: string; verifyKey?: string }>(),
  ActionDialog: dialog<MuralParams>(),
  CheckInChooser: dialog<{
    mural: MuralParams;
    host: 'list' | 'map';
    latAtual: number;
    lonAtual: number;
    // The host's fix radius in metres; absent while it has no fix.
    accuracy?: number | null;
    // The host's fix came from an approximate-only grant.
    approximate?: boolean;
    // When the host received that fix (ms since the epoch).
    at?: number;
    originKey: string;
  }>(),
  // How far the fix was and how sure, or why no position could be had.
  FarDialog: dialog<
    | { distancia: number; accuracy: number | null; approximate?: boolean }
    | { noPosition: string }
    | undefined
  >(),
  QrResultDialog: dialog<{ match: boolean; originKey: string }>(),
  // The drawer's QR result: whether the code belongs to any mural.
  QrResultDialog2: dialog<{ match: boolean }>(),
  CompletionDialog: dialog<{ originKey: string; idPeca: string }>(),
};

export type StackPageName = keyof typeof stackRoutes;

type ParamsOf<R> = R extends Route<'page' | 'dialog', infer Params> ? Params : never;

export type RootStackParamList = {
  Splash: undefined;
  AuthCheck: undefined;
} & { [Name in StackPageName]: ParamsOf<(typeof stackRoutes)[Name]> };

export type RouteName = keyof RootStackParamList;

export const STACK_PAGE_NAMES = Object.keys(stackRoutes) as StackPageName[];

export function isDialogRoute(name: RouteName): boolean {
  return name in stackRoutes && stackRoutes[name as StackPageName].kind === 'dialog';
}

// The puzzle board's route, as every check-in opens it.
export type PuzzleParams = CheckInOrigin & {
  maxRow: number;
  maxCol: number;
  fotourl: string;
  idPeca: string;
};

// Every check-in opens the same board of the mural's photo.
export function puzzleParams(
  mural: { fotourl: string; idPeca: string },
  from: CheckInOrigin,
): PuzzleParams {
  return {
    maxRow: PUZZLE_GRID.rows,
    maxCol: PUZZLE_GRID.cols,
    fotourl: mural.fotourl,
    idPeca: mural.idPeca,
    ...from,
  };
}
