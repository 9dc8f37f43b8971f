import { albumEntries, albumRecords } from './albumRecords';
import { pontuacaoMax, scoreText } from './score';
import { muralDoc, muralModels } from './testing/catalogueFixtures';

const catalogue = muralModels(['a_gold', 'b', 'c_gold', 'd', 'e'].map((id) => muralDoc(id)));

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
    const records = albumRecords(
      ['a', 'b'],
      muralModels([muralDoc('a'), muralDoc('b', { latitude: '40.2' })]),
    );
    expect(records.idsVisitadas).toEqual(['a']);
    expect(records.pontuacao).toBeUndefined();
  });

  it('ignores a bad mural that is not in the album', () => {
    const records = albumRecords(
      ['a'],
      muralModels([muralDoc('a'), muralDoc('b', { latitude: 'x' })]),
    );
    expect(records.pontuacao).toBe(1);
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
