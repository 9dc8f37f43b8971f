import type { CatalogueDoc } from './catalogueDocs';

// A mural as pages hand it on.
export type MuralParams = {
  latitude: number;
  longitude: number;
  nome: string;
  descricao: string;
  fotourl: string;
  idPeca: string;
  morada: string;
  indexPeca: number;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// A coordinate is usable only when stored as a number. Anything else becomes NaN:
// the mural's pages still open, and a proximity check against it is always far.
function coordinate(value: unknown): number {
  return typeof value === 'number' ? value : NaN;
}

// The mural a row of the list stands for, as its pages and the check-in receive it.
// A missing text field reads as empty.
export function muralParamsFromDoc(doc: CatalogueDoc, indexPeca: number): MuralParams {
  return {
    nome: text(doc.data.nome),
    fotourl: text(doc.data.fotourl),
    descricao: text(doc.data.descricao),
    latitude: coordinate(doc.data.latitude),
    longitude: coordinate(doc.data.longitude),
    morada: text(doc.data.morada),
    idPeca: doc.id,
    indexPeca,
  };
}
