// The texts and the "+ Info" guard of the map page's mural card.

export type CardNameLines = { title: string; subtitle: string };

// "Title | Author - Year": the title is what comes before the first bar; the author is
// looked for, after a bar and a space, only in the text before the first dash.
export function cardNameLines(nome: string): CardNameLines {
  const [title] = nome.split('|');
  const subtitle = nome.split('-')[0].split('| ')[1] ?? '';
  return { title, subtitle };
}

export const INFO_TAP_DELAY_MS = 1000;

// Taps on "+ Info" within a second of the first one open nothing more: one detail
// page per burst, opened with what was known about the album at the first tap.
export class InfoTapGuard {
  toques = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly open: (pecaVisitada: boolean) => void,
    private readonly delayMs = INFO_TAP_DELAY_MS,
  ) {}

  tap(pecaVisitada: boolean): void {
    this.toques += 1;
    if (this.toques !== 1) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.open(pecaVisitada);
      this.toques = 0;
    }, this.delayMs);
  }

  // The card has left the screen: its page must not open from nowhere.
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.toques = 0;
  }
}
