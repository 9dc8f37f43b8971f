import { t } from '../texts/texts';

// The login form's rules, in the order the fields show their messages.

export function formLabels(isLogin: boolean): { actBut: string; togBut: string } {
  return isLogin
    ? { actBut: t('login.submitLogin'), togBut: t('login.toRegister') }
    : { actBut: t('login.submitRegister'), togBut: t('login.toLogin') };
}

// Only emptiness is checked: the address format is the authentication service's.
export function validateEmail(email: string): string | null {
  return email.length === 0 ? t('login.emailMissing') : null;
}

export function validatePassword(password: string): string | null {
  if (password.length === 0) return t('login.passwordMissing');
  if (password.length < 6) return t('login.passwordShort');
  return null;
}

export function validateConfirmation(confirmation: string, password: string): string | null {
  return confirmation === password ? null : t('login.passwordsDiffer');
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
