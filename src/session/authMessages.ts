// The user-facing sentence for each authentication error code. Every failure gets
// a sentence, so no screen is ever left waiting on one that "succeeded".

const GENERIC = 'Não foi possível concluir o pedido. Tente novamente mais tarde.';

const LOGIN: Record<string, string> = {
  'user-not-found': 'Email não encontrado. Registe-se, por favor.',
  'wrong-password': 'Senha incorreta. Tente novamente',
  'invalid-credential': 'Email ou senha incorretos. Tente novamente.',
};

const REGISTER: Record<string, string> = {
  'weak-password': 'A senha é muito fraca!',
  'email-already-in-use': 'Este email já está registado.',
};

const RESET: Record<string, string> = {
  'user-not-found': 'Utilizador não encontrado. Verifique o email introduzido.',
};
const RESET_OTHER = 'Não foi possível redefinir a sua senha. Tente novamente mais tarde';

export const RESET_SENT = 'Email enviado. Verifique no spam/lixo.';

// The SDK reports codes as "auth/<code>".
export function authCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : undefined;
}

export function loginMessage(error: unknown): string {
  return LOGIN[authCode(error) ?? ''] ?? GENERIC;
}

export function registerMessage(error: unknown): string {
  return REGISTER[authCode(error) ?? ''] ?? GENERIC;
}

export function resetMessage(error: unknown): string {
  const code = authCode(error);
  return code === undefined ? GENERIC : (RESET[code] ?? RESET_OTHER);
}
