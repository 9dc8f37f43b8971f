// The splash video fits the screen: the largest 9:16 box that fits, centred, the whole
// picture inside it, on the narrow phones as on the wide ones.
import { expect, state, test } from './harness';

const SCREENS = [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

test.describe('the splash video', () => {
  for (const screen of SCREENS) {
    test(`fits a ${screen.width} × ${screen.height} screen`, async ({ page }) => {
      await page.setViewportSize(screen);
      await page.clock.install();
      await page.goto(state.appUrl);
      const video = page.locator('video');
      // Playing, and the fade over: the picture is on the screen as the visitor sees it.
      await expect
        .poll(
          async () => {
            await page.clock.runFor(50);
            return video.evaluate((element: HTMLVideoElement) => {
              let opacity = 1;
              for (let e: Element | null = element; e; e = e.parentElement)
                opacity *= Number(getComputedStyle(e).opacity);
              return !element.paused && opacity === 1;
            });
          },
          { timeout: 20_000 },
        )
        .toBe(true);

      const box = await video.boundingBox();
      const natural = await video.evaluate((element: HTMLVideoElement) => ({
        width: element.videoWidth,
        height: element.videoHeight,
        fit: getComputedStyle(element).objectFit,
      }));
      const width = Math.min(screen.width, (screen.height * 9) / 16);
      const height = (width * 16) / 9;
      expect(natural.width / natural.height).toBeCloseTo(9 / 16, 2);
      expect(['contain', 'fill', 'cover']).toContain(natural.fit);
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(-0.5);
      expect(box!.y).toBeGreaterThanOrEqual(-0.5);
      expect(box!.x + box!.width).toBeLessThanOrEqual(screen.width + 0.5);
      expect(box!.y + box!.height).toBeLessThanOrEqual(screen.height + 0.5);
      expect(box!.width).toBeCloseTo(width, 0);
      expect(box!.height).toBeCloseTo(height, 0);
      expect(box!.x + box!.width / 2).toBeCloseTo(screen.width / 2, 0);
      expect(box!.y + box!.height / 2).toBeCloseTo(screen.height / 2, 0);
    });
  }
});
