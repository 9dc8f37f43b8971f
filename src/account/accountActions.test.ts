import { deleteAccount, type AccountDeletionPorts } from './accountActions';

const failure = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

// Fake storage and Auth that record the order of the calls made to them.
function fakePorts({
  photo = 'ok',
  deleteUser = ['ok'],
  password = 'segredo123',
  reauth = 'ok',
}: {
  photo?: 'ok' | string;
  deleteUser?: ('ok' | string)[];
  password?: string | null;
  reauth?: 'ok' | string;
} = {}) {
  const calls: string[] = [];
  const logged: string[] = [];
  const answers = [...deleteUser];
  const ports: AccountDeletionPorts = {
    deletePhoto: async (uid) => {
      calls.push(`deletePhoto ${uid}`);
      if (photo !== 'ok') throw failure(photo);
    },
    deleteUser: async () => {
      calls.push('deleteUser');
      const answer = answers.shift() ?? 'ok';
      if (answer !== 'ok') throw failure(answer);
    },
    reauthenticate: async (typed) => {
      calls.push(`reauthenticate ${typed}`);
      if (reauth !== 'ok') throw failure(reauth);
    },
    askPassword: async () => {
      calls.push('askPassword');
      return password;
    },
    log: (line) => logged.push(line),
  };
  return { ports, calls, logged };
}

describe('deleteAccount', () => {
  it('deletes the photo before the account', async () => {
    const { ports, calls, logged } = fakePorts();
    expect(await deleteAccount('u1', ports)).toBe('deleted');
    expect(calls).toEqual(['deletePhoto u1', 'deleteUser']);
    expect(logged).toEqual([]);
  });

  it('goes on when the user never had a photo', async () => {
    const { ports, calls } = fakePorts({ photo: 'storage/object-not-found' });
    expect(await deleteAccount('u1', ports)).toBe('deleted');
    expect(calls).toEqual(['deletePhoto u1', 'deleteUser']);
  });

  it('keeps the account when the photo cannot be deleted, so no photo is left behind', async () => {
    const { ports, calls, logged } = fakePorts({ photo: 'storage/unauthorized' });
    expect(await deleteAccount('u1', ports)).toBe('failed');
    expect(calls).toEqual(['deletePhoto u1']);
    expect(logged).toEqual(['Erro ao eliminar a conta do utilizador: storage/unauthorized']);
  });

  it('asks for the password, signs in again and retries when the sign-in is too old', async () => {
    const { ports, calls } = fakePorts({ deleteUser: ['auth/requires-recent-login', 'ok'] });
    expect(await deleteAccount('u1', ports)).toBe('deleted');
    expect(calls).toEqual([
      'deletePhoto u1',
      'deleteUser',
      'askPassword',
      'reauthenticate segredo123',
      'deleteUser',
    ]);
  });

  it('stops quietly when the user gives up on the password', async () => {
    const { ports, calls, logged } = fakePorts({
      deleteUser: ['auth/requires-recent-login'],
      password: null,
    });
    expect(await deleteAccount('u1', ports)).toBe('cancelled');
    expect(calls).toEqual(['deletePhoto u1', 'deleteUser', 'askPassword']);
    expect(logged).toEqual([]);
  });

  it.each([
    [
      'a refused deletion',
      { deleteUser: ['auth/network-request-failed'] },
      'auth/network-request-failed',
    ],
    [
      'a wrong password',
      { deleteUser: ['auth/requires-recent-login'], reauth: 'auth/wrong-password' },
      'auth/wrong-password',
    ],
    [
      'a retry that is refused again',
      { deleteUser: ['auth/requires-recent-login', 'auth/internal-error'] },
      'auth/internal-error',
    ],
  ])('fails on %s and logs only the code, never the password', async (_, options, code) => {
    const { ports, logged } = fakePorts(options);
    expect(await deleteAccount('u1', ports)).toBe('failed');
    expect(logged).toEqual([`Erro ao eliminar a conta do utilizador: ${code}`]);
    expect(logged.join()).not.toContain('segredo123');
  });

  it('logs the message of an error without a code', async () => {
    const { ports, logged } = fakePorts();
    ports.deleteUser = async () => {
      throw new Error('No signed-in user');
    };
    expect(await deleteAccount('u1', ports)).toBe('failed');
    expect(logged).toEqual(['Erro ao eliminar a conta do utilizador: No signed-in user']);
  });
});
