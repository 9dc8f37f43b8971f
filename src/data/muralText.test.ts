import {
  addressSize,
  descriptionParagraphs,
  muralTitle,
  nameSegments,
  secondLineSize,
  thirdLineSize,
} from './muralText';

describe('nameSegments', () => {
  it.each([
    ['Raízes | Ana Lopes - 2014', { first: 'Raízes ', second: ' Ana Lopes ', third: ' 2014' }],
    // Further separators end their segment.
    ['A | B | C - D - E', { first: 'A ', second: ' B ', third: ' D ' }],
    // Names without one of the separators show what exists.
    ['Sem separadores', { first: 'Sem separadores', second: undefined, third: undefined }],
    ['Só | barra', { first: 'Só ', second: ' barra', third: undefined }],
    ['Só - hífen', { first: 'Só - hífen', second: undefined, third: ' hífen' }],
    [
      'Hífen - antes | da barra',
      { first: 'Hífen - antes ', second: undefined, third: ' antes | da barra' },
    ],
    ['', { first: '', second: undefined, third: undefined }],
  ])('cuts %j', (nome, segments) => {
    expect(nameSegments(nome)).toEqual(segments);
  });
});

it.each([
  ['Rostos do Tempo | Duarte Aragão - 2019', 'Rostos do Tempo'],
  ['Sem separadores', 'Sem separadores'],
  [' | Só autor', 'Mural'],
  ['', 'Mural'],
])('calls %j %j for a screen reader', (nome, title) => {
  expect(muralTitle(nome)).toBe(title);
});

describe('name line sizes', () => {
  const chars = (n: number) => 'x'.repeat(n);

  it.each([
    [chars(25), chars(5), 18, 18],
    [chars(26), chars(5), 14, 14],
    [chars(5), chars(25), 18, 18],
    [chars(5), chars(26), 18, 14],
    [undefined, undefined, 18, 18],
  ])('second of %j and third of %j give sizes %i and %i', (second, third, size2, size3) => {
    expect(secondLineSize(second)).toBe(size2);
    expect(thirdLineSize(second, third)).toBe(size3);
  });
});

describe('addressSize', () => {
  it.each([
    [40, 13],
    [41, 8],
  ])('an address of %i characters is shown at size %i', (length, size) => {
    expect(addressSize('r'.repeat(length))).toBe(size);
  });
});

describe('descriptionParagraphs', () => {
  it.each([
    ['Pintado em 2014. Restaurado em 2020.', ['Pintado em 2014.', 'Restaurado em 2020.']],
    ['Pintado em 2014. Restaurado em 2020', ['Pintado em 2014.', 'Restaurado em 2020.']],
    ['  Uma frase só  ', ['Uma frase só.']],
    // Only ". " cuts; a full stop inside a word or number does not.
    ['Versão 2.0 do mural.Sem espaço', ['Versão 2.0 do mural.Sem espaço.']],
    ['Frase.  Com dois espaços.', ['Frase.', 'Com dois espaços.']],
    ['', []],
  ])('cuts %j', (descricao, paragraphs) => {
    expect(descriptionParagraphs(descricao)).toEqual(paragraphs);
  });
});
