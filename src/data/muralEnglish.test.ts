import { muralModel } from './testing/catalogueFixtures';
import { muralParamsOf } from './muralParams';
import { muralTextsIn } from './muralText';
import { loadCatalogue, CATALOGUE_LOAD_RULES, MAP_LOAD_RULES, readFault } from './readRules';

const PT = { nome: 'Raízes do Vento | Ana Lobo - 2015', descricao: 'Pintado em 2015.' };
const EN = { nome_en: 'Roots of the Wind | Ana Lobo - 2015', descricao_en: 'Painted in 2015.' };

describe("a mural's English texts", () => {
  it.each([
    ['both', EN, { nome: EN.nome_en, descricao: EN.descricao_en }],
    ['only the description', { descricao_en: EN.descricao_en }, { descricao: EN.descricao_en }],
    ['blank ones', { nome_en: '  ', descricao_en: '' }, {}],
    ['ones that are no text', { nome_en: 12, descricao_en: ['x'] }, {}],
  ])('are read from a document with %s', (_, fields, english) => {
    const mural = muralModel('m01', { ...PT, ...fields });
    expect(mural.english).toEqual(english);
    // Optional fields: an odd one stops no reader, not even the map's strict one.
    expect(readFault(mural, MAP_LOAD_RULES)).toBeUndefined();
  });

  it('travel with the mural to the pages, through the list and the readers', () => {
    const mural = muralModel('m01', { ...PT, ...EN });
    expect(muralParamsOf(mural).english).toEqual(mural.english);
    expect(loadCatalogue([mural], CATALOGUE_LOAD_RULES).listaPecas[0].english).toEqual(
      mural.english,
    );
  });

  it.each([
    ['pt-PT', EN, PT],
    ['en', EN, { nome: EN.nome_en, descricao: EN.descricao_en }],
    // A mural without an English description keeps its Portuguese one, name apart.
    ['en', { nome_en: EN.nome_en }, { nome: EN.nome_en, descricao: PT.descricao }],
    ['en', {}, PT],
  ] as const)('in %s, with %j, show %j', (language, fields, shown) => {
    expect(muralTextsIn(language, muralModel('m01', { ...PT, ...fields }))).toEqual(shown);
  });
});
