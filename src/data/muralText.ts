import { t } from '../texts/texts';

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
