import { i18n, type Messages } from '@lingui/core';

import { formLabels, validatePassword } from '../account/loginForm';
import { albumCardLabel } from '../album/verificaPecas';
import { farReasonLines } from '../checkin/farReason';
import { scoreText } from '../data/score';
import { formatDistance } from '../location/distanceText';
import { qrScanOptions } from '../platform/scannerTypes';
import { cellLabel } from '../puzzle/boardSpeech';
import { packMessage } from '../routePack/packText';
import { loginMessage } from '../session/authMessages';
import { menuLabel } from '../shell/cdms';
import { messages } from './locales/pt-PT';
import { SOURCE_LANGUAGE } from './texts';

// A second language that writes each text of the first between guillemets, placeholders
// filled as before.
const marked: Messages = Object.fromEntries(
  Object.entries(messages).map(([key, message]) => [key, ['«', ...[message].flat(), '»']]),
);

describe('a change of language', () => {
  beforeAll(() => i18n.loadAndActivate({ locale: 'pt-XX', messages: marked }));
  afterAll(() => i18n.activate(SOURCE_LANGUAGE));

  // Each reads its texts when asked, none when its module loaded.
  it.each([
    ['the login form', () => formLabels(true).actBut, '«ENTRAR»'],
    [
      'its validation',
      () => validatePassword(''),
      '«Coloca a password no respetivo campo, por favor.»',
    ],
    [
      'an auth error',
      () => loginMessage({ code: 'auth/wrong-password' }),
      '«Senha incorreta. Tente novamente»',
    ],
    ['the drawer menu', () => menuLabel(6), '«Ler código QR»'],
    ['the scanner', () => qrScanOptions().cancelButtonText, '«Cancelar»'],
    ['the score', () => scoreText(9), '«Pontuação: 9 / 90»'],
    ['a distance', () => formatDistance(350), '«350 m»'],
    [
      'the far dialog',
      () => farReasonLines({ distancia: 350, accuracy: null })[0],
      '«Estás a «350 m» do mural.»',
    ],
    ['an album card', () => albumCardLabel('', 'm01', true), '««Mural», recolhido»'],
    ['the board', () => cellLabel(0, 2), '«Casa da linha 1, coluna 3»'],
    [
      'the route pack',
      () => packMessage({ phase: 'complete' }),
      '«O percurso está guardado neste dispositivo: podes jogar sem rede.»',
    ],
  ])('reaches %s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });
});
