import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeDeviceLocales } from '../platform/testing/fakeDeviceLocales';
import { activateLanguage, SOURCE_LANGUAGE, useTexts } from '../texts/texts';
import { TextsProvider } from '../texts/TextsProvider';
import { OptionsDialog } from './AccountDialogs';
import { LANGUAGE_KEY, languageSetting } from './languageSetting';

jest.mock('../platform/deviceLocales');
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The page under the dialog, as the account page's title bar reads it.
function PageTitle() {
  return <Text testID="page-title">{useTexts()('account.title')}</Text>;
}

async function openOptions() {
  await renderAsync(
    <TextsProvider>
      <PageTitle />
      <OptionsDialog
        onReset={jest.fn()}
        onDelete={jest.fn()}
        onRoutePack={jest.fn()}
        onClose={jest.fn()}
      />
    </TextsProvider>,
  );
}

// A group is no element of its own for a screen reader: its options are, one by one.
const groupLabel = () => screen.getByTestId('options-language').props.accessibilityLabel;
const radio = (name: string) => screen.getByRole('radio', { name });

beforeEach(async () => {
  fakeDeviceLocales.reset(['pt-PT']);
  await AsyncStorage.clear();
  await languageSetting.start();
});
afterEach(async () => {
  await languageSetting.choose('device');
  activateLanguage(SOURCE_LANGUAGE);
});

describe('the language in the options', () => {
  it('switches the open dialog and the page beneath at once, and keeps the choice', async () => {
    await openOptions();
    expect(groupLabel()).toBe('Idioma');
    expect(radio('Igual ao telemóvel')).toBeChecked();

    fireEventAsync.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    expect(groupLabel()).toBe('Language');
    expect(screen.getByTestId('page-title')).toHaveTextContent('Edit Profile');
    expect(radio('English')).toBeChecked();
    expect(radio('Same as phone')).not.toBeChecked();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');

    fireEventAsync.press(screen.getByRole('radio', { name: 'Português' }));
    expect(await screen.findByRole('button', { name: 'Voltar' })).toBeTruthy();
    expect(screen.getByTestId('page-title')).toHaveTextContent('Editar Perfil');
  });
});
