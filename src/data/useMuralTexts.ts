import { useLanguage } from '../texts/texts';
import { muralTextsIn, type MuralTexts } from './muralText';

// A mural's name and description in the app's language, for a page: it draws again when
// the language changes.
export function useMuralTexts(mural: MuralTexts): { nome: string; descricao: string } {
  return muralTextsIn(useLanguage(), mural);
}
