import type { FirebaseApp } from 'firebase/app';
import { getAuth, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

import { createAuthClient } from './authClient';
import { forgetStoredSessions } from './storedSessions';

jest.mock('firebase/auth', () => ({
  getAuth: jest.fn(),
  initializeAuth: jest.fn(),
  inMemoryPersistence: { type: 'NONE' },
}));
jest.mock('./storedSessions', () => ({ forgetStoredSessions: jest.fn() }));

const app = { name: '[DEFAULT]' } as FirebaseApp;
const initialised = { name: 'initialised' } as unknown as Auth;
const existing = { name: 'existing' } as unknown as Auth;
const initialise = jest.mocked(initializeAuth);
jest.mocked(getAuth).mockReturnValue(existing);

const failure = (code: string) => Object.assign(new Error(code), { code });

describe('createAuthClient', () => {
  it('keeps the session in memory only, with no popup or redirect resolver', () => {
    initialise.mockReturnValueOnce(initialised);
    expect(createAuthClient(app)).toBe(initialised);
    expect(initialise).toHaveBeenCalledWith(app, { persistence: inMemoryPersistence });
    expect(forgetStoredSessions).toHaveBeenCalled();
  });

  it('takes the client already set up only when that is why the set-up failed', () => {
    initialise.mockImplementationOnce(() => {
      throw failure('auth/already-initialized');
    });
    expect(createAuthClient(app)).toBe(existing);

    for (const code of ['auth/invalid-api-key', 'auth/dependent-sdk-initialized-before-auth']) {
      initialise.mockImplementationOnce(() => {
        throw failure(code);
      });
      expect(() => createAuthClient(app)).toThrow(code);
    }
  });
});
