import * as twin from '../../scripts/lib/routeLink.mjs';
import * as app from '../../src/checkin/muralLink';

// The plaque's link is built in the app (TypeScript) and in the route tool (Node, which
// can't load TypeScript): the two modules must agree on every input.

describe('the mural link', () => {
  const origins = [
    'https://rota.example.pt',
    'https://rota.example.pt/',
    'http://127.0.0.1:8081//',
  ];
  const codes = ['KAVE-M01-1BEA', 'a.b_c~d', 'com espaço', 'x/y', ''];

  it('is built alike by the app and by the tool', () => {
    expect(twin.MURAL_LINK_PATH).toBe(app.MURAL_LINK_PATH);
    for (const origin of origins) {
      for (const code of codes) {
        expect(twin.muralLink(origin, code)).toBe(app.muralLink(origin, code));
      }
    }
    expect(codes.map(twin.isLinkableCode)).toEqual(codes.map(app.isLinkableCode));
    expect(codes.map(app.isLinkableCode)).toEqual([true, true, false, false, false]);
    expect(app.muralLink('https://rota.example.pt/', 'KAVE-M01-1BEA')).toBe(
      'https://rota.example.pt/m/KAVE-M01-1BEA',
    );
  });
});
