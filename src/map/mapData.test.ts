import { muralDoc, muralModels } from '../data/testing/catalogueFixtures';
import { processData } from './mapData';

describe('processData', () => {
  it('makes one pin per mural at its coordinates, in catalogue order', () => {
    const loaded = processData(
      muralModels([
        muralDoc('m01', { latitude: 40.1, longitude: -7.1 }),
        muralDoc('m02_gold', { latitude: '40.2', longitude: -7 }),
      ]),
    );
    expect(loaded.idsPecas).toEqual(['m01', 'm02_gold']);
    expect(loaded.pins).toEqual([
      { latitude: 40.1, longitude: -7.1 },
      { latitude: 40.2, longitude: -7 },
    ]);
    expect(loaded.error).toBeUndefined();
  });

  it.each([
    ['a coordinate that is no number', { latitude: '40,2' }, 'Invalid double'],
    ['a missing coordinate', { longitude: undefined }, 'longitude'],
    ['a missing text field', { morada: undefined }, 'morada'],
    ['a text field that holds no text', { nome: 12 }, 'nome'],
  ])('stops at %s and keeps the pins before it', (_, bad, message) => {
    const loaded = processData(
      muralModels([muralDoc('m01'), muralDoc('m02'), muralDoc('m03', bad), muralDoc('m04')]),
    );
    expect(loaded.idsPecas).toEqual(['m01', 'm02']);
    expect(loaded.listaPecas).toHaveLength(2);
    expect(loaded.pins).toHaveLength(2);
    expect(loaded.error?.message).toContain(message);
  });
});
