// Deleting the signed-in user's account, in the order the backend allows it.

export const DELETE_FAILED = 'Não foi possível eliminar a conta. Tente novamente mais tarde.';
export const DELETE_OFFLINE = 'Sem ligação à Internet. Ligue-se para eliminar a conta.';
export const REAUTH_PROMPT = 'Por segurança, confirma a tua password para eliminar a conta.';
const DELETE_LOG_PREFIX = 'Erro ao eliminar a conta do utilizador: ';

export type AccountDeletionPorts = {
  deletePhoto(uid: string): Promise<void>;
  deleteUser(): Promise<void>;
  reauthenticate(password: string): Promise<void>;
  // Resolves with the typed password, or null when the user gives up.
  askPassword(): Promise<string | null>;
  log?(line: string): void;
};

export type DeletionOutcome = 'deleted' | 'cancelled' | 'failed';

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

// The photo goes first: once the account is gone the owner-only rules refuse to
// delete it. An account signed in too long ago must prove itself again before
// Firebase lets it go.
export async function deleteAccount(
  uid: string,
  ports: AccountDeletionPorts,
): Promise<DeletionOutcome> {
  const log = ports.log ?? console.log;
  try {
    await deletePic(uid, ports.deletePhoto);
    try {
      await ports.deleteUser();
    } catch (error) {
      if (errorCode(error) !== 'auth/requires-recent-login') throw error;
      const password = await ports.askPassword();
      if (password === null) return 'cancelled';
      await ports.reauthenticate(password);
      await ports.deleteUser();
    }
    return 'deleted';
  } catch (error) {
    log(DELETE_LOG_PREFIX + describeError(error));
    return 'failed';
  }
}
