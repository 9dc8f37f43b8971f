import { t, type TextKey } from '../texts/texts';

// The user-facing sentence for each authentication error code. Every failure gets
// a sentence, so no screen is ever left waiting on one that "succeeded".

const GENERIC: TextKey = 'auth.failed';

const LOGIN: Record<string, TextKey> = {
  'user-not-found': 'auth.emailNotFound',
  'wrong-password': 'auth.wrongPassword',
  'invalid-credential': 'auth.invalidCredential',
};

const REGISTER: Record<string, TextKey> = {
  'weak-password': 'auth.weakPassword',
  'email-already-in-use': 'auth.emailInUse',
};

const RESET: Record<string, TextKey> = {
  'user-not-found': 'auth.resetUserNotFound',
};
const RESET_OTHER: TextKey = 'auth.resetFailed';

// The SDK reports codes as "auth/<code>".
export function authCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : undefined;
}

export function loginMessage(error: unknown): string {
  return t(LOGIN[authCode(error) ?? ''] ?? GENERIC);
}

export function registerMessage(error: unknown): string {
  return t(REGISTER[authCode(error) ?? ''] ?? GENERIC);
}

export function resetMessage(error: unknown): string {
  const code = authCode(error);
  return t(code === undefined ? GENERIC : (RESET[code] ?? RESET_OTHER));
}

export function resetSentMessage(): string {
  return t('auth.resetSent');
}
