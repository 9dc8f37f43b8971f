import { albumEntries, albumRecords } from './albumRecords';
import type { CatalogueDoc } from './catalogueDocs';
import { pontuacaoMax, scoreText } from './score';

const doc = (id: string, latitude: unknown = 40.1): CatalogueDoc => ({
  id,
  data: { nome: id, descricao: '', fotourl: '', morada: '', latitude, longitude: -7.5 },
});

const catalogue = ['a_gold', 'b', 'c_gold', 'd', 'e'].map((id) => doc(id));

describe('albumRecords', () => {
  it('scores two gold and three other murals 9 out of 90', () => {
    const records = albumRecords(['a_gold', 'c_gold', 'b', 'd', 'e'], catalogue);
    expect(records.pontuacao).toBe(9);
    expect(scoreText(records.pontuacao!)).toBe('Pontuação: 9 / 90');
    expect(pontuacaoMax).toBe(90);
  });

  it('follows catalogue order, counts a duplicate twice and skips unknown entries', () => {
    const records = albumRecords(['e', 'gone', 'b', 'e'], catalogue);
    expect(records.idsVisitadas).toEqual(['b', 'e', 'e']);
    expect(records.pecasVisitadas).toHaveLength(3);
    expect(records.pontuacao).toBe(3);
  });

  it('stops at a collected mural whose latitude is not a number and leaves the score unset', () => {
    const records = albumRecords(['a', 'b'], [doc('a'), doc('b', '40.2')]);
    expect(records.idsVisitadas).toEqual(['a']);
    expect(records.pontuacao).toBeUndefined();
  });

  it('ignores a bad mural that is not in the album', () => {
    expect(albumRecords(['a'], [doc('a'), doc('b', 'x')]).pontuacao).toBe(1);
  });
});

describe('albumEntries', () => {
  it.each([
    [undefined, []],
    [{}, []],
    [{ listapecas: [] }, []],
    [{ listapecas: ['a', 'b', 'a'] }, ['a', 'b', 'a']],
    [{ listapecas: 'a' }, []],
  ])('%j → %j', (data, entries) => expect(albumEntries(data)).toEqual(entries));
});
