import { muralFromDoc } from './mural';
import { muralParamsOf } from './muralParams';

const muralParamsFromDoc = (doc: Parameters<typeof muralFromDoc>[0], indexPeca: number) =>
  muralParamsOf(muralFromDoc(doc, indexPeca));

describe('muralParamsFromDoc', () => {
  it('turns coordinates that are not numbers into NaN, so the mural is never near', () => {
    const mural = muralParamsFromDoc({ id: 'm01', data: { latitude: '0', longitude: 0 } }, 0);
    expect(mural.latitude).toBeNaN();
  });

  it('reads the row’s fields, a missing text as empty', () => {
    const doc = {
      id: 'm03',
      data: { nome: 'A | B - C', latitude: 40.1, longitude: -7.2, qr_code: 'Q' },
    };
    expect(muralParamsFromDoc(doc, 2)).toEqual({
      nome: 'A | B - C',
      fotourl: '',
      descricao: '',
      english: {},
      morada: '',
      latitude: 40.1,
      longitude: -7.2,
      idPeca: 'm03',
      indexPeca: 2,
    });
  });
});
