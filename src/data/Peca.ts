// The English texts a mural has: each only where its document holds some text for it.
export type MuralEnglish = { nome?: string; descricao?: string };

// One mural as the app holds it in memory, built from a catalogue document.
export type Peca = {
  latitude: number;
  longitude: number;
  nome: string;
  descricao: string;
  // The name and description in English, where the document has them.
  english?: MuralEnglish;
  fotourl: string;
  morada: string;
  visitada: boolean;
};

// Gold murals are marked by their id alone: a case-sensitive "gold" anywhere in it.
export function isGold(idPeca: string): boolean {
  return idPeca.includes('gold');
}
