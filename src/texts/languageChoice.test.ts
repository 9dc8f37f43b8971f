import { languageForDevice, languageOf } from './languageChoice';

describe('the language for the device', () => {
  it.each([
    [['pt-PT'], 'pt-PT'],
    // Any Portuguese reads the European texts.
    [['pt-BR', 'en-US'], 'pt-PT'],
    [['pt'], 'pt-PT'],
    [['en-GB', 'pt-PT'], 'en'],
    // The first language the app has wins, as the phone picks among the app's languages.
    [['fr-FR', 'pt-PT'], 'pt-PT'],
    [['de-DE', 'en-US', 'pt-PT'], 'en'],
    [['es-ES', 'fr-FR'], 'en'],
    // Tags as the systems write them: iOS may give a script, Android an underscore form.
    [['zh-Hans-CN'], 'en'],
    [['PT_pt'], 'pt-PT'],
    // A phone that tells nothing gets English.
    [[], 'en'],
  ])('%j speak %s', (tags, language) => {
    expect(languageForDevice(tags)).toBe(language);
  });

  it.each([
    ['device', ['pt-PT'], 'pt-PT'],
    ['en', ['pt-PT'], 'en'],
    ['pt-PT', ['en-GB'], 'pt-PT'],
  ] as const)('a choice of %s on a phone in %j speaks %s', (choice, tags, language) => {
    expect(languageOf(choice, tags)).toBe(language);
  });
});
