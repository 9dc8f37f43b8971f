import { act, renderHookAsync } from '@testing-library/react-native';

import { usePendingSignOut } from './usePendingSignOut';

// An album whose waiting writes the test answers, refused murals included.
function pendingAlbum(hasPendingWrites: boolean) {
  const state = { hasPendingWrites, unsaved: [] as string[] };
  let answer: () => void = () => {};
  const album = {
    getSnapshot: () => ({ status: 'ready' as const, listaVisitadas: [], ...state }),
    waitForPendingWrites: () => new Promise<void>((resolve) => (answer = resolve)),
  };
  const serverAnswers = async (refused: string[] = []) => {
    state.hasPendingWrites = false;
    state.unsaved = refused;
    await act(async () => answer());
  };
  return { album, serverAnswers };
}

async function signingOut(hasPendingWrites: boolean) {
  const { album, serverAnswers } = pendingAlbum(hasPendingWrites);
  const leave = jest.fn();
  const { result } = await renderHookAsync(() => usePendingSignOut(album, leave));
  await act(async () => result.current.signOut());
  return { result, leave, serverAnswers };
}

describe('signing out while album writes wait for the server', () => {
  it('leaves at once when nothing waits', async () => {
    const { result, leave } = await signingOut(false);
    expect(result.current.pendingSignOut).toBeNull();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('asks first, and "Esperar e sair" leaves once the server has answered', async () => {
    const { result, leave, serverAnswers } = await signingOut(true);
    expect(result.current.pendingSignOut).toBe('ask');
    expect(leave).not.toHaveBeenCalled();

    await act(async () => void result.current.waitThenLeave());
    expect(result.current.pendingSignOut).toBe('waiting');
    expect(leave).not.toHaveBeenCalled();

    await serverAnswers();
    expect(result.current.pendingSignOut).toBeNull();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Voltar" while waiting keeps the session, also once the server answers', 'back', []],
    ['a mural the server refused keeps the session, for its retry', 'wait', ['m1']],
  ] as const)('%s', async (_case, action, refused) => {
    const { result, leave, serverAnswers } = await signingOut(true);
    await act(async () => void result.current.waitThenLeave());
    if (action === 'back') await act(async () => result.current.closePendingSignOut());
    await serverAnswers([...refused]);
    expect(result.current.pendingSignOut).toBeNull();
    expect(leave).not.toHaveBeenCalled();
  });
});
