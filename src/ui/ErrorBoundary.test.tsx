import { fireEventAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { quietConsole, renderUnderBoundary } from './testing/renderUnderBoundary';

// The root boundary over the page stack, as the app mounts it: a page that throws
// while drawing gives a message in Portuguese and a way back to the first page.

let faulty = true;
function Broken({ route }: { route: { params: { fault: string } } }) {
  if (faulty) throw new Error(route.params.fault);
  return <Text>Página recuperada</Text>;
}

const consoleSpies = quietConsole();
beforeEach(() => {
  faulty = true;
});

it('shows a message and a way back instead of a blank screen, and the way back works', async () => {
  const { navigation, open } = await renderUnderBoundary(Broken);
  expect(screen.getByText('Página inicial')).toBeTruthy();

  await open({ fault: 'nome.split is not a function' });
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
  expect(screen.getByText('Ocorreu um erro inesperado.')).toBeTruthy();
  expect(screen.getByText('Pedimos desculpa. Volte ao início e tente novamente.')).toBeTruthy();
  expect(screen.queryByText('Página inicial')).toBeNull();

  faulty = false;
  await fireEventAsync.press(screen.getByText('Voltar ao início'));
  // A fresh stack: the first page, not the page that failed.
  expect(screen.getByText('Página inicial')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
});

it('catches the same fault again after the way back, and logs only its message', async () => {
  const { open } = await renderUnderBoundary(Broken);
  const fault = 'falha ao desenhar';
  await open({ fault });
  await fireEventAsync.press(screen.getByText('Voltar ao início'));
  await open({ fault });
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
  expect(
    consoleSpies.warn.mock.calls.filter(([first]) => first === 'A page failed to draw:'),
  ).toEqual([
    ['A page failed to draw:', fault],
    ['A page failed to draw:', fault],
  ]);
});
