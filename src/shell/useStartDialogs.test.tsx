import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { getLocalizacaoAtiva, setLocalizacaoAtiva } from './sessionFlags';
import { useStartDialogs } from './useStartDialogs';

function Page() {
  const { showWelcome, startDialogs } = useStartDialogs();
  return (
    <>
      <Pressable testID="ask-welcome" onPress={showWelcome} />
      {startDialogs}
    </>
  );
}

async function startPage() {
  await renderAsync(<Page />);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

describe('the start-up dialogs', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Left over from an earlier session, which every start must forget.
    setLocalizacaoAtiva(true);
  });
  afterEach(() => jest.useRealTimers());

  it('shows the features dialog 50 ms after the start, with the flag off', async () => {
    await renderAsync(<Page />);
    expect(getLocalizacaoAtiva()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(49);
    });
    expect(screen.queryByTestId('features-dialog')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('Funcionalidades da APP')).toBeTruthy();
  });

  it('a tap beside it closes it and leaves the position refresh off', async () => {
    await startPage();
    await fireEventAsync.press(screen.getByTestId('features-dialog-backdrop'));
    expect(screen.queryByTestId('features-dialog')).toBeNull();
    expect(getLocalizacaoAtiva()).toBe(false);
  });

  it('"OK" closes the dialog and switches the refresh on', async () => {
    await startPage();
    await fireEventAsync.press(screen.getByTestId('features-ok'));
    expect(screen.queryByTestId('features-dialog')).toBeNull();
    expect(getLocalizacaoAtiva()).toBe(true);
  });

  it('stacks the dialog asked for later on top', async () => {
    await renderAsync(<Page />);
    await fireEventAsync.press(screen.getByTestId('ask-welcome'));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // Drawn later means drawn over.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"welcome-dialog"')).toBeGreaterThan(-1);
    expect(tree.indexOf('"features-dialog"')).toBeGreaterThan(tree.indexOf('"welcome-dialog"'));
    await fireEventAsync.press(screen.getByTestId('features-ok'));
    await fireEventAsync.press(screen.getByTestId('welcome-ok'));
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
  });
});
