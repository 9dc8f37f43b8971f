import { muralLinkCode } from './muralLink';

describe('muralLinkCode', () => {
  const ROUTE = 'https://rota.example.pt';

  it.each([
    ['https://rota.example.pt/m/KAVE-M01-1BEA', 'KAVE-M01-1BEA'],
    // The same origin however the system writes it.
    ['HTTPS://Rota.Example.PT:443/m/M07', 'M07'],
    // What a camera app or a share may add.
    ['https://rota.example.pt/m/M07?utm_source=placa#topo', 'M07'],
    ['https://rota.example.pt/m/M07/', 'M07'],
    ['https://rota.example.pt/m/KAVE%2DM01', 'KAVE-M01'],
    ['https://rota.example.pt/m/50%25', '50%'],
    ['https://rota.example.pt/m/%E0%A4%A', '%E0%A4%A'],
    // The web build's own path.
    ['/m/a.b_c~d', 'a.b_c~d'],
  ])('%s names %j', (address, code) => expect(muralLinkCode(address, ROUTE)).toBe(code));

  it.each([
    ['another host', 'https://outra.example.pt/m/M07'],
    ['another port', 'https://rota.example.pt:8443/m/M07'],
    ['a user before the host', 'https://visita@rota.example.pt/m/M07'],
    ['cleartext', 'http://rota.example.pt/m/M07'],
    ['another scheme', 'kave://rota.example.pt/m/M07'],
    ['no code', 'https://rota.example.pt/m/'],
    ['a longer path', 'https://rota.example.pt/m/M07/foto'],
    ['another path', '/murais/M07'],
    ['the root', '/'],
    ['no address at all', 'M07'],
  ])('reads %s as no plaque', (_case, address) => {
    expect(muralLinkCode(address, ROUTE)).toBeUndefined();
  });

  it('takes a local route over http, port and all', () => {
    expect(muralLinkCode('http://127.0.0.1:8081/m/M07', 'http://127.0.0.1:8081')).toBe('M07');
    expect(muralLinkCode('http://127.0.0.1:8082/m/M07', 'http://127.0.0.1:8081')).toBeUndefined();
  });
});
