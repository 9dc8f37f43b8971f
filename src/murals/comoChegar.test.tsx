import { fireEventAsync, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { renderStack } from '../checkin/testing/testStack';
import type { MuralParams } from '../data/muralParams';
import { t } from '../texts/texts';

jest.mock('../platform/locationService');
jest.mock('../backend/firestoreSources');
jest.mock('../platform/connectivity');
jest.mock('../platform/deviceCopies');

const MURAL: MuralParams = {
  nome: 'Mural da Sé | Artista - 2020',
  descricao: 'Uma frase.',
  morada: 'Rua Direita, 1',
  fotourl: 'http://127.0.0.1/m01.jpg',
  latitude: 40.2833,
  longitude: -7.5033,
  idPeca: 'm01',
  indexPeca: 0,
};

const openURL = jest.spyOn(Linking, 'openURL');
afterEach(() => openURL.mockReset());

const comoChegar = () =>
  screen.queryByRole('button', { name: 'Como chegar', includeHiddenElements: true });

describe('"Como chegar" on a mural’s pages', () => {
  it.each([
    ['DetailScreen', MURAL],
    ['DetailScreenMap', { ...MURAL, pecaVisitada: false }],
  ] as const)('%s opens walking directions in the phone’s maps', async (name, params) => {
    openURL.mockResolvedValue(true);
    await renderStack([{ name, params }]);
    await fireEventAsync.press(comoChegar()!);
    expect(openURL).toHaveBeenCalledWith(
      Platform.OS === 'ios'
        ? 'maps://?daddr=40.2833,-7.5033&dirflg=w'
        : 'geo:40.2833,-7.5033?q=40.2833,-7.5033(Mural%20da%20S%C3%A9)',
    );
  });

  it('says so when no maps app takes the address', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    await renderStack([{ name: 'DetailScreen', params: MURAL }]);
    await fireEventAsync.press(comoChegar()!);
    expect(await screen.findByText(t('directions.unavailable'))).toBeTruthy();
  });

  it('is not offered for a mural whose coordinates name no place', async () => {
    await renderStack([{ name: 'DetailScreen', params: { ...MURAL, latitude: NaN } }]);
    expect(screen.getByTestId('detail-page', { includeHiddenElements: true })).toBeTruthy();
    expect(comoChegar()).toBeNull();
  });
});
