import { albumRecords } from '../data/albumRecords';
import { muralDoc, muralModels } from '../data/testing/catalogueFixtures';
import { albumCardLabel, albumCardLook, verificaPecas } from './verificaPecas';

describe('verificaPecas', () => {
  const catalogue = muralModels(['m01', 'm02_gold', 'm03'].map((id) => muralDoc(id)));
  const idsPecas = catalogue.map((mural) => mural.idPeca);

  it('marks the murals whose ids the album holds', () => {
    const { idsVisitadas } = albumRecords(['m03', 'm01'], catalogue);
    expect(verificaPecas(idsPecas, idsVisitadas)).toEqual([true, false, true]);
  });

  it('shows a mural collected twice as one collected card', () => {
    const { idsVisitadas } = albumRecords(['m02_gold', 'm02_gold'], catalogue);
    expect(idsVisitadas).toEqual(['m02_gold', 'm02_gold']);
    expect(verificaPecas(idsPecas, idsVisitadas)).toEqual([false, true, false]);
  });

  it('lets an entry without a mural mark nothing', () => {
    const { idsVisitadas } = albumRecords(['m99', 'gone_gold'], catalogue);
    expect(verificaPecas(idsPecas, idsVisitadas)).toEqual([false, false, false]);
  });
});

describe('albumCardLook', () => {
  it.each([
    ['m01', false, { ground: 'nearBlack', mark: 'plain', photoOpacity: 0.4 }],
    ['m01', true, { ground: 'nearBlack', mark: null, photoOpacity: 1 }],
    ['m02_gold', false, { ground: 'amber', mark: 'gold', photoOpacity: 0.4 }],
    ['m02_gold', true, { ground: 'amber', mark: null, photoOpacity: 1 }],
    ['m03_Gold', false, { ground: 'nearBlack', mark: 'plain', photoOpacity: 0.4 }],
  ])('%s collected=%s', (id, visitada, look) => {
    expect(albumCardLook(id, visitada)).toEqual(look);
  });
});

describe('albumCardLabel', () => {
  it.each([
    ['m01', true, 'Rostos do Tempo, recolhido'],
    ['m01', false, 'Rostos do Tempo, por recolher'],
    ['m02_gold', true, 'Rostos do Tempo, vale ouro, recolhido'],
    ['m02_gold', false, 'Rostos do Tempo, vale ouro, por recolher'],
  ])('%s collected=%s reads %j', (id, visitada, label) => {
    expect(albumCardLabel('Rostos do Tempo | Duarte Aragão - 2019', id, visitada)).toBe(label);
  });
});
