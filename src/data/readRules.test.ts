import {
  ALBUM_MATCH_RULES,
  CATALOGUE_LOAD_RULES,
  FormatException,
  loadCatalogue,
  MAP_LOAD_RULES,
  parseDouble,
} from './readRules';
import { isGold } from './Peca';
import { muralDoc, muralModels } from './testing/catalogueFixtures';

describe('parseDouble', () => {
  it.each([
    ['40.28', 40.28],
    [' -7.5 ', -7.5],
    ['40', 40],
    ['1e3', 1000],
    ['.5', 0.5],
  ])('parses %j', (text, value) => expect(parseDouble(text)).toBe(value));

  it.each(['null', '', 'abc', '40,28', '1.2.3', 'true'])(
    'rejects %j with "Invalid double"',
    (text) => {
      expect(() => parseDouble(text)).toThrow(new FormatException('Invalid double', text));
    },
  );
});

describe('loadCatalogue', () => {
  it('stops at the first bad document and keeps the murals before it', () => {
    const docs = [
      muralDoc('m01'),
      muralDoc('m02'),
      muralDoc('m03', { latitude: 'não' }),
      muralDoc('m04'),
    ];
    const loaded = loadCatalogue(muralModels(docs), CATALOGUE_LOAD_RULES);
    expect(loaded.idsPecas).toEqual(['m01', 'm02']);
    expect(loaded.listaPecas).toHaveLength(2);
    expect(loaded.error).toBeInstanceOf(FormatException);
  });

  it('parses coordinates stored as text or whole numbers when loading the catalogue', () => {
    const loaded = loadCatalogue(
      muralModels([muralDoc('m01', { latitude: '40.28', longitude: -7 })]),
      CATALOGUE_LOAD_RULES,
    );
    expect(loaded.listaPecas[0]).toMatchObject({ latitude: 40.28, longitude: -7, visitada: false });
    expect(loaded.error).toBeUndefined();
  });

  it.each([
    ['a missing coordinate', { latitude: undefined }, CATALOGUE_LOAD_RULES, false],
    ['a missing text', { nome: undefined }, CATALOGUE_LOAD_RULES, true],
    ['a text that is a number', { morada: 12 }, CATALOGUE_LOAD_RULES, true],
    ['a missing text on the map', { nome: undefined }, MAP_LOAD_RULES, false],
    ['a non-text field on the map', { fotourl: 7 }, MAP_LOAD_RULES, false],
    ['a numeric-text coordinate on the map', { latitude: '40.1' }, MAP_LOAD_RULES, true],
    ['a text coordinate in the album match', { latitude: '40.28' }, ALBUM_MATCH_RULES, false],
  ])('%s: loads=%s', (_name, fields, rules, loads) => {
    const loaded = loadCatalogue(muralModels([muralDoc('m01', fields)]), rules);
    expect(loaded.idsPecas.length).toBe(loads ? 1 : 0);
    if (loads) expect(loaded.error).toBeUndefined();
  });

  it('shows a missing text field as empty', () => {
    const loaded = loadCatalogue(
      muralModels([muralDoc('m01', { descricao: null })]),
      CATALOGUE_LOAD_RULES,
    );
    expect(loaded.listaPecas[0].descricao).toBe('');
  });
});

describe('isGold', () => {
  it.each([
    ['m07_gold', true],
    ['goldfinch', true],
    ['m07_Gold', false],
    ['GOLD', false],
    ['m01', false],
  ])('%s → %s', (id, gold) => expect(isGold(id)).toBe(gold));
});
