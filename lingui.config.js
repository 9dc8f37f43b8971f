const { formatter } = require('@lingui/format-json');

// The app's texts: one keyed catalogue per language in src/texts/locales, written by
// hand (nothing is extracted from the code), compiled by `npm run texts` into the
// modules the app loads. European Portuguese is the source; English is written beside it
// key for key.
module.exports = {
  locales: ['pt-PT', 'en'],
  sourceLocale: 'pt-PT',
  catalogs: [{ path: '<rootDir>/src/texts/locales/{locale}', include: [] }],
  format: formatter({ style: 'minimal' }),
  compileNamespace: 'ts',
};
