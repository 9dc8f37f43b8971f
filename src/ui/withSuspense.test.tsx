import { fireEventAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { quietConsole, renderUnderBoundary } from './testing/renderUnderBoundary';
import { t } from '../texts/texts';
import { withSuspense } from './withSuspense';

// A page whose code is fetched when first opened, as the map and the puzzle are:
// without a network it says so instead of breaking the app, and it opens once the
// code can be fetched, without a reload.

let broken = false;
function LoadedPage() {
  if (broken) throw new Error('falha ao desenhar');
  return <Text>Mapa carregado</Text>;
}

// Fails while "offline", then hands the page over.
let online = false;
const load = jest.fn(async () => {
  if (!online) throw new Error('Loading chunk MapBox failed');
  return LoadedPage;
});

const renderApp = (peek?: () => typeof LoadedPage | undefined) =>
  renderUnderBoundary(withSuspense(load, peek));

quietConsole();
beforeEach(() => {
  online = false;
  broken = false;
  load.mockClear();
});

it('offline, says the page needs the network; back online, "Tentar de novo" opens it', async () => {
  const { open } = await renderApp();
  await open();
  expect(screen.getByText(t('page.offline'))).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();

  online = true;
  await fireEventAsync.press(screen.getByTestId('page-retry'));
  expect(await screen.findByText('Mapa carregado')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('"Voltar" leaves the page, and the next opening fetches the code again', async () => {
  const { navigation, open } = await renderApp();
  await open();
  await fireEventAsync.press(screen.getByTestId('app-bar-back'));
  expect(navigation.getCurrentRoute()?.name).toBe('Home');

  online = true;
  await open();
  expect(await screen.findByText('Mapa carregado')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('leaves a page that breaks while drawing to the root boundary', async () => {
  online = true;
  broken = true;
  const { open } = await renderApp();
  await open();
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
  expect(screen.queryByText(t('page.offline'))).toBeNull();
});

it('draws a page whose code is already in at once, with no spinner and no fetch', async () => {
  const { open } = await renderApp(() => LoadedPage);
  await open();
  expect(screen.getByText('Mapa carregado')).toBeTruthy();
  expect(screen.queryByTestId('loading-page')).toBeNull();
  expect(load).not.toHaveBeenCalled();
});
