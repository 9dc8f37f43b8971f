import { act, renderAsync } from '@testing-library/react-native';
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';
import { Text } from 'react-native';

import { languageForDevice } from '../texts/languageChoice';
import { deviceLanguageTags, useDeviceLanguageTags } from './deviceLocales';

// The native module as each phone's code answers getLocales(): one entry per preferred
// language, most preferred first. iOS reads Locale.preferredLanguages, whose tags carry
// the phone's region when the language has none of its own there ("en-PT"); Android reads
// the LocaleList, which is the app's own language alone once one is set for it (13+).
const native = ExpoLocalization as unknown as {
  getLocales: jest.Mock;
  emit(event: string): void;
};

const locale = (languageTag: string, languageCode: string | null = languageTag.split('-')[0]) => ({
  languageTag,
  languageCode,
  regionCode: 'PT',
  textDirection: 'ltr',
  decimalSeparator: ',',
  digitGroupingSeparator: ' ',
});

afterEach(() => native.getLocales.mockReset());

describe("the device's languages", () => {
  it.each([
    ['an iPhone in English, set in Portugal', ['en-PT', 'pt-PT'], 'en'],
    ['an iPhone in Portuguese', ['pt-PT', 'en-GB'], 'pt-PT'],
    ['an iPhone in French that also reads Portuguese', ['fr-FR', 'pt-PT'], 'pt-PT'],
    ['an Android phone with Portuguese for this app alone', ['pt-PT'], 'pt-PT'],
    ['an Android phone in Chinese', ['zh-Hans-CN'], 'en'],
  ])('%s: %j speak %s', (_, tags, language) => {
    native.getLocales.mockReturnValue(tags.map((tag) => locale(tag)));
    expect(deviceLanguageTags()).toEqual(tags);
    expect(languageForDevice(deviceLanguageTags())).toBe(language);
  });

  // Android leaves out a locale it fails to read; a native call that fails counts as none.
  it.each([
    ['an empty list', () => []],
    [
      'a failure',
      () => {
        throw new Error('native failure');
      },
    ],
  ])('after %s are none, which speak English', (_, answer) => {
    native.getLocales.mockImplementation(answer);
    expect(deviceLanguageTags()).toEqual([]);
    expect(languageForDevice(deviceLanguageTags())).toBe('en');
  });

  it('reach a component again when the system changes them while the app runs', async () => {
    native.getLocales.mockReturnValue([locale('pt-PT')]);
    function Tags() {
      return <Text testID="tags">{useDeviceLanguageTags().join()}</Text>;
    }
    const screen = await renderAsync(<Tags />);
    expect(screen.getByTestId('tags')).toHaveTextContent('pt-PT');

    native.getLocales.mockReturnValue([locale('en-GB'), locale('pt-PT')]);
    await act(async () => native.emit('onLocaleSettingsChanged'));
    expect(screen.getByTestId('tags')).toHaveTextContent('en-GB,pt-PT');
  });
});
