import type { CatalogueDoc } from '../murals/catalogueDocs';
import { processData } from './mapData';

const mural = (id: string, data: Record<string, unknown> = {}): CatalogueDoc => ({
  id,
  data: {
    nome: 'Raízes do Vento | Ana Lobo - 2014',
    descricao: 'Um mural.',
    fotourl: 'http://127.0.0.1/m.jpg',
    morada: 'Rua Direita, 3',
    latitude: 40.28,
    longitude: -7.5,
    ...data,
  },
});

describe('processData', () => {
  it('makes one pin per mural at its coordinates, in catalogue order', () => {
    const loaded = processData([
      mural('m01', { latitude: 40.1, longitude: -7.1 }),
      mural('m02_gold', { latitude: '40.2', longitude: -7 }),
    ]);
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
    const loaded = processData([mural('m01'), mural('m02'), mural('m03', bad), mural('m04')]);
    expect(loaded.idsPecas).toEqual(['m01', 'm02']);
    expect(loaded.listaPecas).toHaveLength(2);
    expect(loaded.pins).toHaveLength(2);
    expect(loaded.error?.message).toContain(message);
  });
});
