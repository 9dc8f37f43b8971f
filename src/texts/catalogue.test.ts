import {
  compileMessage,
  type CompiledMessage,
  type CompiledMessageToken,
} from '@lingui/message-utils/compileMessage';

import en from './locales/en.json';
import { messages as enCompiled } from './locales/en';
import ptPT from './locales/pt-PT.json';
import { messages as ptPTCompiled } from './locales/pt-PT';
import { activateLanguage, formatNumber, LANGUAGES, SOURCE_LANGUAGE, t } from './texts';

type Catalogue = Record<string, string>;
const SOURCES: Record<(typeof LANGUAGES)[number], Catalogue> = { 'pt-PT': ptPT, en };
const COMPILED = { 'pt-PT': ptPTCompiled, en: enCompiled };
const TRANSLATIONS = LANGUAGES.filter((language) => language !== SOURCE_LANGUAGE);

// What a message needs from the code and gives to the drawing: its placeholders (a select
// with its cases) and its numbered tags. Each language must ask for the same.
function signature(text: string): string[] {
  const parts: string[] = [...(text.match(/<\/?\d+>/g) ?? [])];
  const walk = (message: CompiledMessage) => {
    for (const token of [message].flat() as CompiledMessageToken[]) {
      if (!Array.isArray(token)) continue;
      const [name, type, cases] = token as [string, string?, Record<string, CompiledMessage>?];
      parts.push(type ? `${name}:${type}(${Object.keys(cases ?? {}).sort()})` : name);
      Object.values(cases ?? {}).forEach(walk);
    }
  };
  walk(compileMessage(text));
  return parts.sort();
}

describe('the text catalogues', () => {
  it.each(LANGUAGES)(
    '%s is compiled from its source as it stands (`npm run texts`)',
    (language) => {
      const compiled = Object.fromEntries(
        Object.entries(SOURCES[language]).map(([key, text]) => [key, compileMessage(text)]),
      );
      expect(COMPILED[language]).toEqual(compiled);
    },
  );

  // Keys added to the Portuguese catalogue alone are listed here by name.
  it.each(TRANSLATIONS)('%s has every key of the Portuguese one and no other', (language) => {
    const keys = Object.keys(SOURCES[language]);
    const source = Object.keys(ptPT);
    expect({
      missing: source.filter((key) => !keys.includes(key)),
      extra: keys.filter((key) => !source.includes(key)),
    }).toEqual({ missing: [], extra: [] });
  });

  it.each(TRANSLATIONS)(
    '%s asks for the placeholders and tags of each Portuguese text',
    (language) => {
      const catalogue = SOURCES[language];
      const differing = Object.entries(ptPT)
        .filter(([key]) => key in catalogue)
        .filter(([key, text]) => signature(text).join() !== signature(catalogue[key]).join())
        .map(([key, text]) => ({
          key,
          'pt-PT': signature(text),
          [language]: signature(catalogue[key]),
        }));
      expect(differing).toEqual([]);
    },
  );

  it.each(LANGUAGES)('%s has a text for every key', (language) => {
    const empty = Object.entries(SOURCES[language])
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  // Plural rules need Intl.PluralRules, which Hermes has on neither phone; numbers go
  // through formatNumber, which writes them where the engine has no Intl.
  it.each(LANGUAGES)(
    '%s formats nothing itself: no plural, ordinal, number or date',
    (language) => {
      const formatted = Object.entries(SOURCES[language])
        .filter(([, text]) =>
          signature(text).some((part) => /:(plural|selectordinal|number|date|time)\(/.test(part)),
        )
        .map(([key]) => key);
      expect(formatted).toEqual([]);
    },
  );
});

describe('the active language', () => {
  afterEach(() => activateLanguage(SOURCE_LANGUAGE));

  it.each([
    ['pt-PT', 'Voltar', '1,3', '1234', '12\u00a0345'],
    ['en', 'Back', '1.3', '1,234', '12,345'],
  ] as const)(
    '%s fills texts and writes numbers its way',
    (language, back, decimal, four, five) => {
      activateLanguage(language);
      expect(t('common.back')).toBe(back);
      expect(formatNumber(1.25, { maximumFractionDigits: 1 })).toBe(decimal);
      expect(formatNumber(1234)).toBe(four);
      expect(formatNumber(12345)).toBe(five);
    },
  );
});
