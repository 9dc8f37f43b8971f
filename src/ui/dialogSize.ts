import { useScreen } from './screen';

// The padding an in-page dialog's box keeps on each side unless told otherwise.
export const DIALOG_PADDING = 15;

// The size of the app's common dialog box: four fifths of the screen wide, at least
// three tenths high. Its buttons take a fraction of the screen's width, but never grow
// past the box they stand in.
export function useDialogSize() {
  const { w, h } = useScreen();
  const width = w(0.8);
  const inner = width - 2 * DIALOG_PADDING;
  return { width, minHeight: h(0.3), h, buttonWidth: (f: number) => Math.min(w(f), inner) };
}
