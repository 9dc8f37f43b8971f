import { cdms, gapBefore, menuAction, menuLabel, menuTitle } from './cdms';

const noFix = { latAtual: 0, lonAtual: 0 };

describe('the drawer menu', () => {
  it('lists the seven entries in page order, the QR entry without a title', () => {
    expect(cdms.map((_, index) => menuTitle(index))).toEqual([
      'Como Jogar',
      'A Minha Caderneta',
      'Mapa',
      'Murais',
      'Sobre',
      'Encerrar Sessão',
      '',
    ]);
    expect(cdms[6].icone).toBe('assets/images/kave_qrcode.png');
    expect(Object.isFrozen(cdms)).toBe(true);
  });

  it.each([
    [0, { kind: 'open', route: 'ComecarJogar', params: { latAtual: 40.28, lonAtual: -7.5 } }],
    [1, { kind: 'album' }],
    [
      2,
      { kind: 'open', route: 'MapBox', params: { latAtual: 40.28, lonAtual: -7.5, indexPeca: -1 } },
    ],
    [3, { kind: 'open', route: 'ListPecaPage' }],
    [4, { kind: 'open', route: 'Sobre' }],
    [5, { kind: 'signOut' }],
    [6, { kind: 'scanQR' }],
    [-1, { kind: 'none' }],
    [7, { kind: 'none' }],
  ])('entry %i does %o', (index, action) => {
    expect(menuAction(index, { latAtual: 40.28, lonAtual: -7.5 })).toEqual(action);
  });

  it('hands on 0.0, 0.0 before any position fix', () => {
    expect(menuAction(0, noFix)).toMatchObject({ params: { latAtual: 0, lonAtual: 0 } });
    expect(menuAction(2, noFix)).toMatchObject({
      params: { latAtual: 0, lonAtual: 0, indexPeca: -1 },
    });
  });

  it('gives every icon-only entry a spoken name', () => {
    expect(cdms.map((_, index) => menuLabel(index))).toEqual([
      'Como Jogar',
      'A Minha Caderneta',
      'Mapa',
      'Murais',
      'Sobre',
      'Encerrar Sessão',
      'Ler código QR',
    ]);
  });

  it('sets the QR entry apart with a wider gap', () => {
    expect([1, 5, 6].map((i) => gapBefore(i, 'narrow'))).toEqual([15.8, 15.8, 37]);
    expect([1, 5, 6].map((i) => gapBefore(i, 'wide'))).toEqual([10, 10, 30]);
  });
});
