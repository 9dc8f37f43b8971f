import { drawBackgroundNumber, formLabels, isValid, validateForm } from './loginForm';

describe('login form', () => {
  it.each([
    [
      { email: '', password: '', confirm: '' },
      true,
      ['Informe o email corretamente', 'Coloca a password no respetivo campo, por favor.', null],
    ],
    [
      { email: ' ', password: '12345', confirm: '' },
      true,
      [null, 'A password deve ter no mínimo 6 caracteres', null],
    ],
    [{ email: 'a', password: '123456', confirm: 'zzz' }, true, [null, null, null]],
    [
      { email: 'a', password: '123456', confirm: '123457' },
      false,
      [null, null, 'As passwords não coincidem. Tente novamente...'],
    ],
    [{ email: 'a', password: '123456', confirm: '123456' }, false, [null, null, null]],
  ])('%j (login mode: %s) gives %j', (fields, isLogin, [email, password, confirm]) => {
    const errors = validateForm(fields, isLogin);
    expect(errors).toEqual({ email, password, confirm });
    expect(isValid(errors)).toBe(!email && !password && !confirm);
  });

  it('labels the buttons by mode', () => {
    expect(formLabels(true)).toEqual({ actBut: 'ENTRAR', togBut: 'Ainda não tens conta?' });
    expect(formLabels(false)).toEqual({ actBut: 'REGISTAR', togBut: 'Voltar ao Login.' });
  });

  it('draws backgrounds 1 to 7 only', () => {
    expect(drawBackgroundNumber(() => 0)).toBe(1);
    expect(drawBackgroundNumber(() => 0.999999)).toBe(7);
  });
});
