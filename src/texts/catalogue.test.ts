import { compileMessage } from '@lingui/message-utils/compileMessage';

import source from './locales/pt-PT.json';
import { messages } from './locales/pt-PT';
import { formatNumber, t } from './texts';

describe('the text catalogue', () => {
  it('is compiled from its source as it stands (run `npm run texts` after editing it)', () => {
    const compiled = Object.fromEntries(
      Object.entries(source).map(([key, text]) => [key, compileMessage(text)]),
    );
    expect(messages).toEqual(compiled);
  });

  it('has a text for every key', () => {
    for (const [key, text] of Object.entries(source))
      expect([key, text.trim()]).not.toEqual([key, '']);
  });

  it('fills placeholders and writes numbers as Portuguese does', () => {
    expect(t('common.back')).toBe('Voltar');
    expect(formatNumber(1.25, { maximumFractionDigits: 1 })).toBe('1,3');
    expect(formatNumber(1234)).toBe('1234');
    expect(formatNumber(12345)).toBe('12\u00a0345');
  });
});
