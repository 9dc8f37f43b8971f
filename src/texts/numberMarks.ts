// How each language writes a number, for an engine without Intl.NumberFormat. The phones'
// Hermes has it on Android and iOS; a build of Hermes without Intl (the desktop VM the
// phone stage starts the bundles in, say) would otherwise stop at the first number drawn.
// Only what the app asks of numbers is covered: fraction digits and grouping.
type Marks = { decimal: string; group: string; minimumGroupingDigits: number };

const MARKS: Record<string, Marks> = {
  // CLDR: a thin space only from five integer digits on ("1234", "12 345").
  pt: { decimal: ',', group: '\u00a0', minimumGroupingDigits: 2 },
  en: { decimal: '.', group: ',', minimumGroupingDigits: 1 },
};

function marksOf(language: string): Marks {
  return MARKS[language.split('-')[0]] ?? MARKS.pt;
}

function grouped(digits: string, { group, minimumGroupingDigits }: Marks): string {
  if (digits.length < 3 + minimumGroupingDigits) return digits;
  return digits.replace(/\B(?=(\d{3})+$)/g, group);
}

// Rounds half away from zero, as Intl does, to at most `maximumFractionDigits` (3 unless
// told) and keeps at least `minimumFractionDigits` (0 unless told).
export function numberWithoutIntl(
  value: number,
  language: string,
  options: Intl.NumberFormatOptions = {},
): string {
  if (Number.isNaN(value)) return 'NaN';
  const sign = value < 0 ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}∞`;
  const minimum = options.minimumFractionDigits ?? 0;
  const maximum = Math.max(minimum, options.maximumFractionDigits ?? Math.max(minimum, 3));
  const [whole, fraction = ''] = Math.abs(value).toFixed(maximum).split('.');
  let kept = fraction;
  while (kept.length > minimum && kept.endsWith('0')) kept = kept.slice(0, -1);
  const marks = marksOf(language);
  const integer = options.useGrouping === false ? whole : grouped(whole, marks);
  return `${sign}${integer}${kept ? marks.decimal + kept : ''}`;
}
