import { screen } from '@testing-library/react-native';

import { muralDoc, muralModels } from '../data/testing/catalogueFixtures';
import { fakeScanner } from '../platform/testing/fakeScanner';
import { codeOfScan, showAddOrNot, verifyResult } from './qrCode';
import { fakeFirestore } from '../backend/testing/fakeFirestore';
import { elapse, openReaderFromList, press, renderStack, resetFakes } from './testing/testStack';

// Texts a QR code (or a failing scanner) can hand the app that name no mural. Each
// must end in the no-match outcome, never in a crash or a puzzle.

jest.mock('../platform/locationService');
jest.mock('../platform/scanner');

jest.mock('../backend/firestoreSources');
jest.mock('../platform/connectivity');
jest.mock('../platform/deviceCopies');
let mockBackend = fakeFirestore.current;

// Codes chosen so that a lookup which trims, folds case, decodes, parses a query or
// looks a key up in an object would find one of them.
const CATALOGUE = [
  muralDoc('m01', { qr_code: 'M01' }),
  muralDoc('m02', { qr_code: 'M02' }),
  muralDoc('m03', { qr_code: 'kave' }),
  muralDoc('m04', { qr_code: 'ref=poster' }),
  muralDoc('m05', { qr_code: 'constructor' }),
  muralDoc('m06', { qr_code: '' }),
  muralDoc('m07', { qr_code: 'M07' }),
];
const MURALS = muralModels(CATALOGUE);

const BAD_SCANS: [string, string][] = [
  ['10,000 characters', 'Q'.repeat(10_000)],
  ['10,000 characters after a "/"', `https://kave.example/${'Ω'.repeat(9_979)}`],
  ['only "/"', '/'],
  ['only slashes', '/////'],
  ['an empty text', ''],
  ['white space', ' \t '],
  ['a URL with a query string', 'https://kave.example/qr/M01?ref=poster'],
  ['a URL with a fragment', 'https://kave.example/qr/M01#kave'],
  ['a URL ending in "/"', 'https://kave.example/qr/M01/'],
  ['a percent-encoded code', 'https://kave.example/qr/M%3001'],
  ['the code in other case', 'https://kave.example/qr/m01'],
  ['the code with a trailing newline', 'M01\n'],
  ['the code with a zero-width space', 'M01\u200b'],
  ['full-width letters', 'Ｍ０１'],
  ['control characters', '\u0000\u0001\u0007\u001b[31mM01\u007f'],
  ['a right-to-left override', '\u202e10M'],
  ['emoji and accents', '🎨 Mural da Ribeira — ção/ñ/😀'],
  ['a lone surrogate', 'M0\ud8001'],
  ['backslashes', 'kave\\qr\\M01'],
  ['a JSON payload', '{"qr_code":"M01"}'],
  ['an object key', '__proto__'],
  ['an HTML snippet', '<img src=x onerror=alert(1)>'],
];

const notInAlbum = () => false;

describe('the lookup of a bad scan', () => {
  it.each(BAD_SCANS)('%s names no mural', (_, text) => {
    const drawer = verifyResult(MURALS, text, notInAlbum);
    expect(drawer).toMatchObject({ match: false, foundId: '', foundFotourl: '' });
    expect(showAddOrNot('drawer', drawer)).toBe('dialog');

    const chosen = verifyResult(MURALS, text, notInAlbum, 'm01');
    expect(chosen.match).toBe(false);
    expect(showAddOrNot('mural', chosen)).toBe(chosen.code === '' ? 'nothing' : 'dialog');
  });

  it('takes the last segment of a 10,000-character text in one pass', () => {
    const text = `${'/'.repeat(5_000)}${'x'.repeat(4_997)}M01`;
    expect(codeOfScan(text)).toBe(`${'x'.repeat(4_997)}M01`);
    const started = performance.now();
    for (let i = 0; i < 100; i++) verifyResult(MURALS, text, notInAlbum);
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});

beforeEach(() => {
  mockBackend = resetFakes();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// A few of them through the pages, where the text travels in route params and
// lands in the verification.
const THROUGH_PAGES = BAD_SCANS.filter(([what]) =>
  [
    '10,000 characters',
    'only "/"',
    'a URL with a query string',
    'control characters',
    'emoji and accents',
  ].includes(what),
);

describe.each(THROUGH_PAGES)('%s, scanned', (_, text) => {
  it('from the drawer: the "no mural" dialog, and nothing recorded', async () => {
    const app = await renderStack([
      { name: 'HomePage', key: 'home' },
      { name: 'ReadQRCode2', params: { scannedText: text } },
    ]);
    await mockBackend.deliverCatalogue(CATALOGUE);
    await mockBackend.deliverAlbum([]);
    await press('qr-validate');
    await elapse(1000);
    expect(app.top()).toMatchObject({ name: 'QrResultDialog2', params: { match: false } });
    expect(screen.getByText('O código QR lido não corresponde a nenhum Mural.')).toBeTruthy();
    await elapse(2000);
    expect(app.names()).toEqual(['HomePage', 'ReadQRCode2', 'VerifyQR2']);
    expect(mockBackend.appended).toEqual([]);
  });

  it('for a chosen mural: the wrong-mural dialog, or nothing for an empty code', async () => {
    fakeScanner.queue(text);
    await mockBackend.deliverCatalogue(CATALOGUE);
    await mockBackend.deliverAlbum([]);
    const app = await openReaderFromList(0);
    await press('qr-validate');
    await elapse(1000);
    if (codeOfScan(text) === '') {
      expect(app.top().name).toBe('VerifyQR');
    } else {
      expect(app.top()).toMatchObject({ name: 'QrResultDialog', params: { match: false } });
      await press('qr-result-ok');
      expect(app.names()).toEqual(['ListPecaPage']);
    }
    expect(mockBackend.appended).toEqual([]);
  });
});
