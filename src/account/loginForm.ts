// The login form's rules, in the order the fields show their messages.

export const SUBMIT_LOGIN = 'ENTRAR';
export const SUBMIT_REGISTER = 'REGISTAR';
export const TOGGLE_TO_REGISTER = 'Ainda não tens conta?';
export const TOGGLE_TO_LOGIN = 'Voltar ao Login.';
export const NO_INTERNET = 'Ligue-se à Internet para que possa entrar...';

export function formLabels(isLogin: boolean): { actBut: string; togBut: string } {
  return isLogin
    ? { actBut: SUBMIT_LOGIN, togBut: TOGGLE_TO_REGISTER }
    : { actBut: SUBMIT_REGISTER, togBut: TOGGLE_TO_LOGIN };
}

// Only emptiness is checked: the address format is the authentication service's.
export function validateEmail(email: string): string | null {
  return email.length === 0 ? 'Informe o email corretamente' : null;
}

export function validatePassword(password: string): string | null {
  if (password.length === 0) return 'Coloca a password no respetivo campo, por favor.';
  if (password.length < 6) return 'A password deve ter no mínimo 6 caracteres';
  return null;
}

export function validateConfirmation(confirmation: string, password: string): string | null {
  return confirmation === password ? null : 'As passwords não coincidem. Tente novamente...';
}

export type FormErrors = { email: string | null; password: string | null; confirm: string | null };

export function validateForm(
  fields: { email: string; password: string; confirm: string },
  isLogin: boolean,
): FormErrors {
  return {
    email: validateEmail(fields.email),
    password: validatePassword(fields.password),
    confirm: isLogin ? null : validateConfirmation(fields.confirm, fields.password),
  };
}

export function isValid(errors: FormErrors): boolean {
  return !errors.email && !errors.password && !errors.confirm;
}

export const FIRST_BACKGROUND = 1;
export const BACKGROUND_BOUND = 8;

// A background from 1 to 7, drawn once per login screen.
export function drawBackgroundNumber(random: () => number = Math.random): number {
  return FIRST_BACKGROUND + Math.floor(random() * (BACKGROUND_BOUND - 1));
}
