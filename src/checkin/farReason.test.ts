import { t } from '../texts/texts';
import { farReasonLines } from './farReason';

describe('farReasonLines', () => {
  it.each([
    ['a position never obtained', undefined, []],
    [
      'a sure fix',
      { distancia: 44.2, accuracy: 12 },
      ['Estás a 45 m do mural (precisão do GPS: ± 12 m).'],
    ],
    [
      'a fix exactly as sure as the check-in radius',
      { distancia: 31, accuracy: 30 },
      ['Estás a 31 m do mural (precisão do GPS: ± 30 m).'],
    ],
    [
      'a weak fix',
      { distancia: 1234, accuracy: 45 },
      ['Estás a 1,2 km do mural (precisão do GPS: ± 45 m).', t('checkin.weakSignal')],
    ],
    ['a fix without an accuracy', { distancia: 350, accuracy: null }, ['Estás a 350 m do mural.']],
    [
      'an approximate-only grant, which is no weak signal',
      { distancia: 1234, accuracy: 2300, approximate: true },
      ['Estás a 1,2 km do mural (precisão do GPS: ± 2,3 km).', t('checkin.approximateLocation')],
    ],
  ])('for %s', (_, report, lines) => {
    expect(farReasonLines(report)).toEqual(lines);
  });
});
