// Deleting the signed-in user's account, in the order the backend allows it.

const DELETE_LOG_PREFIX = 'Erro ao eliminar a conta do utilizador: ';

// Firebase deletes an account only within five minutes of its last sign-in. A minute
// less leaves room for the prompt and the photo to go before the account does.
export const RECENT_SIGN_IN_MS = 4 * 60_000;

export type AccountDeletionPorts = {
  // How long ago the user last signed in, by the backend's clock.
  signInAge(): Promise<number>;
  deletePhoto(uid: string): Promise<void>;
  deleteUser(): Promise<void>;
  reauthenticate(password: string): Promise<void>;
  // Resolves with the typed password, or null when the user gives up.
  askPassword(): Promise<string | null>;
  log?(line: string): void;
};

// `photoGone`: the photo was deleted, then the account's deletion failed.
export type DeletionOutcome = 'deleted' | 'cancelled' | 'failed' | 'photoGone';

export function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    if (typeof code === 'string') return code;
  }
  return undefined;
}

// Only the code (or, lacking one, the message) goes to the log: an auth error can
// carry the request that failed, and that is no place for a token or password.
function describeError(error: unknown): string {
  return errorCode(error) ?? (error instanceof Error ? error.message : String(error));
}

// A user who never uploaded a photo has none to delete; anything else is a real failure.
export async function deletePic(uid: string, deletePhoto: (uid: string) => Promise<void>) {
  try {
    await deletePhoto(uid);
  } catch (error) {
    if (errorCode(error) !== 'storage/object-not-found') throw error;
  }
}

// Nothing is deleted until the deletion can go through: a sign-in too old for
// Firebase proves itself again first. Then the photo goes, as the owner-only rules
// refuse it once the account is gone, and last the account.
export async function deleteAccount(
  uid: string,
  ports: AccountDeletionPorts,
): Promise<DeletionOutcome> {
  const log = ports.log ?? console.log;
  const fail = (error: unknown) => log(DELETE_LOG_PREFIX + describeError(error));
  try {
    if ((await ports.signInAge()) > RECENT_SIGN_IN_MS) {
      const password = await ports.askPassword();
      if (password === null) return 'cancelled';
      await ports.reauthenticate(password);
    }
    await deletePic(uid, ports.deletePhoto);
  } catch (error) {
    fail(error);
    return 'failed';
  }
  try {
    await ports.deleteUser();
    return 'deleted';
  } catch (error) {
    fail(error);
    return 'photoGone';
  }
}
