import type { Mural } from './mural';
import type { MuralEnglish } from './Peca';

// A mural as pages hand it on.
export type MuralParams = {
  latitude: number;
  longitude: number;
  nome: string;
  descricao: string;
  // The name and description in English, where the document has them.
  english?: MuralEnglish;
  fotourl: string;
  idPeca: string;
  morada: string;
  indexPeca: number;
};

// The mural a row of the list stands for, as its pages and the check-in receive it. A
// missing text field reads as empty. A coordinate is usable only when stored as a number;
// anything else becomes NaN: the mural's pages still open, and a proximity check against
// it is always far.
export function muralParamsOf(mural: Mural): MuralParams {
  const { nome, fotourl, descricao, english, morada, idPeca, indexPeca, faults } = mural;
  const stored = (field: 'latitude' | 'longitude') =>
    faults.notNumber.includes(field) ? NaN : mural[field];
  return {
    nome,
    fotourl,
    descricao,
    english,
    latitude: stored('latitude'),
    longitude: stored('longitude'),
    morada,
    idPeca,
    indexPeca,
  };
}
