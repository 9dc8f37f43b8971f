import type { Position } from '../location/location';
import type { RootStackParamList } from '../navigation/routes';

// One entry of the drawer menu.
export type CDM = { icone: string; titulo: string };

// The drawer menu, in page-index order. The QR entry has no title: it is set apart
// by its icon and its place at the bottom.
export const cdms: readonly CDM[] = Object.freeze([
  { titulo: 'Como Jogar', icone: 'assets/images/kave-icon4.png' },
  { titulo: 'A Minha Caderneta', icone: 'assets/images/kave_icon1.png' },
  { titulo: 'Mapa', icone: 'assets/images/kave-icon2.png' },
  { titulo: 'Murais', icone: 'assets/images/kave-icon3.png' },
  { titulo: 'Sobre', icone: 'assets/images/kave_icon.png' },
  { titulo: 'Encerrar Sessão', icone: 'assets/images/kave_icon5.png' },
  { titulo: '', icone: 'assets/images/kave_qrcode.png' },
]);

export const QR_ENTRY = 6;
export const SIGN_OUT_ENTRY = 5;

// What a screen reader says for an entry; the QR entry shows an icon alone.
export function menuLabel(index: number): string {
  return index === QR_ENTRY ? 'Ler código QR' : (cdms[index]?.titulo ?? '');
}

// The gap above each entry, narrow and wide: wider before the QR entry.
export function gapBefore(index: number, menu: 'narrow' | 'wide'): number {
  if (index === 0) return 0;
  if (index === QR_ENTRY) return menu === 'narrow' ? 37 : 30;
  return menu === 'narrow' ? 15.8 : 10;
}

// What a tap on a menu entry does. Pages that need the device position get the
// last one the drawer knows (0.0, 0.0 before any fix).
export type MenuAction =
  | { kind: 'open'; route: 'ComecarJogar'; params: RootStackParamList['ComecarJogar'] }
  | { kind: 'open'; route: 'MapBox'; params: RootStackParamList['MapBox'] }
  | { kind: 'open'; route: 'ListPecaPage' | 'Sobre' }
  | { kind: 'album' }
  | { kind: 'signOut' }
  | { kind: 'scanQR' }
  | { kind: 'none' };

export function menuAction(index: number, { latAtual, lonAtual }: Position): MenuAction {
  switch (index) {
    case 0:
      return { kind: 'open', route: 'ComecarJogar', params: { latAtual, lonAtual } };
    case 1:
      return { kind: 'album' };
    case 2:
      return { kind: 'open', route: 'MapBox', params: { latAtual, lonAtual, indexPeca: -1 } };
    case 3:
      return { kind: 'open', route: 'ListPecaPage' };
    case 4:
      return { kind: 'open', route: 'Sobre' };
    case SIGN_OUT_ENTRY:
      return { kind: 'signOut' };
    case QR_ENTRY:
      return { kind: 'scanQR' };
    default:
      return { kind: 'none' };
  }
}
