import { deleteAccount, RECENT_SIGN_IN_MS, type AccountDeletionPorts } from './accountActions';

const failure = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });
const MINUTE = 60_000;

// Fake storage and Auth that record the order of the calls made to them.
function fakePorts({
  signedInAgo = MINUTE,
  age = 'ok',
  photo = 'ok',
  deleteUser = 'ok',
  password = 'segredo123',
  reauth = 'ok',
}: {
  signedInAgo?: number;
  age?: 'ok' | string;
  photo?: 'ok' | string;
  deleteUser?: 'ok' | string;
  password?: string | null;
  reauth?: 'ok' | string;
} = {}) {
  const calls: string[] = [];
  const logged: string[] = [];
  const ports: AccountDeletionPorts = {
    signInAge: async () => {
      calls.push('signInAge');
      if (age !== 'ok') throw failure(age);
      return signedInAgo;
    },
    deletePhoto: async (uid) => {
      calls.push(`deletePhoto ${uid}`);
      if (photo !== 'ok') throw failure(photo);
    },
    deleteUser: async () => {
      calls.push('deleteUser');
      if (deleteUser !== 'ok') throw failure(deleteUser);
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

const OLD = RECENT_SIGN_IN_MS + 1;

describe('deleteAccount', () => {
  it.each([
    ['a recent sign-in', {}, ['signInAge', 'deletePhoto u1', 'deleteUser']],
    [
      'a sign-in just old enough to need the password',
      { signedInAgo: OLD },
      ['signInAge', 'askPassword', 'reauthenticate segredo123', 'deletePhoto u1', 'deleteUser'],
    ],
    [
      'a user who never had a photo',
      { photo: 'storage/object-not-found' },
      ['signInAge', 'deletePhoto u1', 'deleteUser'],
    ],
  ])('with %s, deletes the photo, then the account', async (_, options, order) => {
    const { ports, calls, logged } = fakePorts(options);
    expect(await deleteAccount('u1', ports)).toBe('deleted');
    expect(calls).toEqual(order);
    expect(logged).toEqual([]);
  });

  it('asks nothing at exactly the age Firebase still accepts', async () => {
    const { ports, calls } = fakePorts({ signedInAgo: RECENT_SIGN_IN_MS });
    expect(await deleteAccount('u1', ports)).toBe('deleted');
    expect(calls).not.toContain('askPassword');
  });

  it('deletes nothing when the user gives up on the password', async () => {
    const { ports, calls, logged } = fakePorts({ signedInAgo: OLD, password: null });
    expect(await deleteAccount('u1', ports)).toBe('cancelled');
    expect(calls).toEqual(['signInAge', 'askPassword']);
    expect(logged).toEqual([]);
  });

  it.each([
    ['the sign-in age cannot be read', { age: 'auth/user-disabled' }, 'auth/user-disabled'],
    [
      'the password is wrong',
      { signedInAgo: OLD, reauth: 'auth/wrong-password' },
      'auth/wrong-password',
    ],
    ['the photo cannot be deleted', { photo: 'storage/unauthorized' }, 'storage/unauthorized'],
  ])('deletes no account when %s, and logs only the code', async (_, options, code) => {
    const { ports, calls, logged } = fakePorts(options);
    expect(await deleteAccount('u1', ports)).toBe('failed');
    expect(calls).not.toContain('deleteUser');
    expect(logged).toEqual([`Erro ao eliminar a conta do utilizador: ${code}`]);
    expect(logged.join()).not.toContain('segredo123');
  });

  it('tells apart an account deletion that fails once the photo is gone', async () => {
    const { ports, calls, logged } = fakePorts({ deleteUser: 'auth/network-request-failed' });
    expect(await deleteAccount('u1', ports)).toBe('photoGone');
    expect(calls).toEqual(['signInAge', 'deletePhoto u1', 'deleteUser']);
    expect(logged).toEqual(['Erro ao eliminar a conta do utilizador: auth/network-request-failed']);
  });

  it('logs the message of an error without a code', async () => {
    const { ports, logged } = fakePorts();
    ports.signInAge = async () => {
      throw new Error('No signed-in user');
    };
    expect(await deleteAccount('u1', ports)).toBe('failed');
    expect(logged).toEqual(['Erro ao eliminar a conta do utilizador: No signed-in user']);
  });
});
