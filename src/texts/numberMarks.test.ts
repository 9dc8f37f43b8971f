import { numberWithoutIntl } from './numberMarks';
import { activateLanguage, formatNumber, SOURCE_LANGUAGE } from './texts';

// What the app asks of numbers: distances ("350", "1,2", "12 345"), sizes and the score.
const CASES: [number, Intl.NumberFormatOptions | undefined][] = [
  [0, undefined],
  [7, undefined],
  [350, undefined],
  [1234, undefined],
  [12345, undefined],
  [1234567.891, undefined],
  [1.25, { maximumFractionDigits: 1 }],
  [0.05, { maximumFractionDigits: 1 }],
  [2.5, { maximumFractionDigits: 0 }],
  [12.3, { minimumFractionDigits: 1, maximumFractionDigits: 1 }],
  [12, { minimumFractionDigits: 1, maximumFractionDigits: 1 }],
  [-3.14159, undefined],
  [12345, { useGrouping: false }],
];

describe('numbers without Intl', () => {
  it.each(['pt-PT', 'en'])('are written in %s as Intl writes them', (language) => {
    const intl = CASES.map(([value, options]) =>
      new Intl.NumberFormat(language, options).format(value),
    );
    expect(CASES.map(([value, options]) => numberWithoutIntl(value, language, options))).toEqual(
      intl,
    );
  });

  // As in a Hermes built without Intl: formatNumber then writes with the language's marks.
  describe('on an engine that lacks Intl.NumberFormat', () => {
    const { NumberFormat } = Intl;
    beforeEach(() => {
      // @ts-expect-error the engine has none
      delete Intl.NumberFormat;
    });
    afterEach(() => {
      Intl.NumberFormat = NumberFormat;
      activateLanguage(SOURCE_LANGUAGE);
    });

    it.each([
      ['pt-PT', '1,2', '12\u00a0345'],
      ['en', '1.2', '12,345'],
    ] as const)('formatNumber still writes %s', (language, decimal, grouped) => {
      activateLanguage(language);
      expect(formatNumber(1.2, { minimumFractionDigits: 1, maximumFractionDigits: 1 })).toBe(
        decimal,
      );
      expect(formatNumber(12345)).toBe(grouped);
    });
  });
});
