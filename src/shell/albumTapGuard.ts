export const ALBUM_TAP_DELAY_MS = 800;

type Hooks = {
  // Runs at the first tap of a burst: the album read that the page will show.
  onFirstTap: () => void;
  // Runs once per burst, when the delay is over.
  open: () => void;
};

// Taps on "A Minha Caderneta" within the delay only raise the count, so a burst of
// taps opens one album page.
export class AlbumTapGuard {
  toquesCaderneta = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly hooks: Hooks,
    private readonly delayMs = ALBUM_TAP_DELAY_MS,
  ) {}

  tap(): void {
    this.toquesCaderneta += 1;
    if (this.toquesCaderneta !== 1) return;
    this.hooks.onFirstTap();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.toquesCaderneta = 0;
      this.hooks.open();
    }, this.delayMs);
  }

  // The drawer is gone: a pending opening would land on another user's stack.
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.toquesCaderneta = 0;
  }
}
