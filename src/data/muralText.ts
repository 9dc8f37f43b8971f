import { t, type Language } from '../texts/texts';
import type { MuralEnglish } from './Peca';

// How a mural's texts are cut and sized on its detail pages.

export type NameSegments = {
  first: string;
  // Absent when the name lacks the separator that introduces it.
  second?: string;
  third?: string;
};

// A name reads "first | second - third". The second segment is looked for only in
// the text before the first "-", so a name with the separators the wrong way round
// simply has no second segment; nothing here throws on odd data.
export function nameSegments(nome: string): NameSegments {
  const [first] = nome.split('|');
  const second = nome.split('-')[0].split('|')[1];
  const third = nome.split('-')[1];
  return { first, second, third };
}

// What a screen reader calls the mural, as its photo's text alternative: the name's
// first segment, or "Mural" when the name has none.
export function muralTitle(nome: string): string {
  return nameSegments(nome).first.trim() || t('mural.untitled');
}

const LONG_NAME_SEGMENT = 25;
const LONG_ADDRESS = 40;

export function secondLineSize(second = ''): number {
  return second.length > LONG_NAME_SEGMENT ? 14 : 18;
}

// The third line shrinks with a long second line too, so the two read as one block.
export function thirdLineSize(second = '', third = ''): number {
  return third.length > LONG_NAME_SEGMENT || second.length > LONG_NAME_SEGMENT ? 14 : 18;
}

export function addressSize(morada: string): number {
  return morada.length > LONG_ADDRESS ? 8 : 13;
}

// One paragraph per sentence, each ending in exactly one full stop. Pieces that are
// blank (an empty or missing description) give no paragraph rather than a lone ".".
export function descriptionParagraphs(descricao: string): string[] {
  return descricao
    .split('. ')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0)
    .map((piece) => (piece.endsWith('.') ? piece : `${piece}.`));
}

export type MuralTexts = { nome: string; descricao: string; english?: MuralEnglish };

// The name and description a page shows in the app's language: in English, each of the
// mural's English texts where it has one and its Portuguese text where it has none.
export function muralTextsIn(
  language: Language,
  { nome, descricao, english }: MuralTexts,
): { nome: string; descricao: string } {
  if (language !== 'en' || !english) return { nome, descricao };
  return { nome: english.nome ?? nome, descricao: english.descricao ?? descricao };
}
