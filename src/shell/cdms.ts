import type { Position } from '../location/location';
import type { RootStackParamList } from '../navigation/routes';
import { t, type TextKey } from '../texts/texts';

// One entry of the drawer menu: its title's text, none for an entry drawn as an icon.
export type CDM = { icone: string; titulo: TextKey | null };

// The drawer menu, in page-index order. The QR entry has no title: it is set apart
// by its icon and its place at the bottom. Each entry is named like the page it opens.
export const cdms: readonly CDM[] = Object.freeze([
  { titulo: 'info.howToPlay', icone: 'assets/images/kave-icon4.png' },
  { titulo: 'album.title', icone: 'assets/images/kave_icon1.png' },
  { titulo: 'map.title', icone: 'assets/images/kave-icon2.png' },
  { titulo: 'list.title', icone: 'assets/images/kave-icon3.png' },
  { titulo: 'info.about', icone: 'assets/images/kave_icon.png' },
  { titulo: 'drawer.signOut', icone: 'assets/images/kave_icon5.png' },
  { titulo: null, icone: 'assets/images/kave_qrcode.png' },
]);

export const QR_ENTRY = 6;
export const SIGN_OUT_ENTRY = 5;

// The title an entry shows beside its icon ("" for none).
export function menuTitle(index: number): string {
  const key = cdms[index]?.titulo;
  return key ? t(key) : '';
}

// What a screen reader says for an entry; the QR entry shows an icon alone.
export function menuLabel(index: number): string {
  return index === QR_ENTRY ? t('drawer.scanQr') : menuTitle(index);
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
