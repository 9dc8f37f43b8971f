import { formatNumber, t } from '../texts/texts';
import { isGold } from './Peca';

export const pontosGold = 3;
export const pontosNormal = 1;
export const totalPecas = 70;
export const totalPecasGold = 10;
export const pontuacaoMax = totalPecas + totalPecasGold * (pontosGold - 1);

// Every album entry found in the catalogue scores, repeated entries included.
export function pontUser(idsVisitadas: readonly string[]): number {
  return idsVisitadas.reduce((sum, id) => sum + (isGold(id) ? pontosGold : pontosNormal), 0);
}

export function scoreText(pontuacao: number): string {
  return t('home.score', { score: formatNumber(pontuacao), max: formatNumber(pontuacaoMax) });
}
