import { muralDoc, muralModels } from '../data/testing/catalogueFixtures';
import { codeOfScan, showAddOrNot, verifyResult } from './qrCode';

const notInAlbum = () => false;

describe('codeOfScan', () => {
  it.each([
    ['xyz/M07', 'M07'],
    ['https://kave.example/murais/M07', 'M07'],
    ['M07', 'M07'],
    ['xyz/M07/', ''],
    ['', ''],
  ])('%j gives %j', (text, code) => expect(codeOfScan(text)).toBe(code));
});

describe('verifyResult', () => {
  const catalogue = muralModels([
    muralDoc('m01', { qr_code: 'M01' }),
    muralDoc('m07', { qr_code: 'M07' }),
    muralDoc('m08', { qr_code: 42 }),
  ]);

  it.each([
    ['m07', false],
    ['M07 ', false],
    ['M07', true],
  ])('matches the stored code M07 exactly: %j → %s', (code, match) => {
    expect(verifyResult(catalogue, code, notInAlbum).match).toBe(match);
  });

  it('never matches a stored code that is not text, nor a missing one', () => {
    expect(verifyResult(catalogue, '42', notInAlbum)).toMatchObject({ match: false, foundId: '' });
    expect(verifyResult(muralModels([{ id: 'm09', data: {} }]), '', notInAlbum).match).toBe(false);
  });

  it('reports the found mural and whether the album holds it', () => {
    expect(verifyResult(catalogue, 'qr/M07', (id) => id === 'm07')).toEqual({
      code: 'M07',
      foundId: 'm07',
      foundFotourl: 'http://127.0.0.1/m07.jpg',
      match: true,
      repetido: true,
    });
  });

  it('lets the later of two murals with the same code win', () => {
    const twins = muralModels([
      muralDoc('m02', { qr_code: 'DUP' }),
      muralDoc('m05', { qr_code: 'DUP' }),
      muralDoc('m06', { qr_code: 'X' }),
    ]);
    expect(verifyResult(twins, 'DUP', notInAlbum)).toMatchObject({
      foundId: 'm05',
      foundFotourl: 'http://127.0.0.1/m05.jpg',
    });
  });

  it('with a chosen mural, matches only the chosen mural’s code', () => {
    expect(verifyResult(catalogue, 'M07', notInAlbum, 'm07').match).toBe(true);
    expect(verifyResult(catalogue, 'M01', notInAlbum, 'm07')).toMatchObject({
      match: false,
      foundId: 'm01',
    });
  });
});

describe('showAddOrNot', () => {
  const result = (match: boolean, repetido: boolean, code = 'M07') => ({
    code,
    foundId: match ? 'm07' : '',
    foundFotourl: '',
    match,
    repetido,
  });

  it.each([
    ['mural', result(true, false), 'puzzle'],
    ['mural', result(true, true), 'dialog'],
    ['mural', result(false, false), 'dialog'],
    ['mural', result(false, false, ''), 'nothing'],
    ['drawer', result(true, false), 'puzzle'],
    ['drawer', result(true, true), 'dialog'],
    ['drawer', result(false, false, ''), 'dialog'],
  ] as const)('%s flow, %j → %s', (flow, verified, decision) => {
    expect(showAddOrNot(flow, verified)).toBe(decision);
  });
});
