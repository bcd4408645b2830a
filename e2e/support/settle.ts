import type { Locator, Page } from 'playwright-core';

/** Resolves once the page has drawn `count` more frames: what an input event changed is on screen. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, count);
}

/**
 * Waits until nothing moves: the fonts are loaded and, for a few frames in a row, nothing under `target`
 * (the whole page when it is a page) changes and its box stays where it is. The app's motion is driven
 * frame by frame, so one frame without a change is no proof on its own.
 */
export async function untilStill(target: Page | Locator, timeoutMs = 30_000): Promise<void> {
  const root = 'goto' in target ? target.locator('body') : target;
  const failure = await root.evaluate(
    async (element, { frames, timeout }) => {
      await document.fonts.ready;
      let changed = false;
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(element, { attributes: true, childList: true, subtree: true, characterData: true });
      const boxOf = (): string => {
        const box = element.getBoundingClientRect();
        return `${box.x},${box.y},${box.width},${box.height}`;
      };
      try {
        let box = boxOf();
        let quiet = 0;
        const started = performance.now();
        while (quiet < frames) {
          if (performance.now() - started > timeout) return `still moving after ${timeout} ms, at ${box}`;
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const next = boxOf();
          quiet = changed || next !== box ? 0 : quiet + 1;
          changed = false;
          box = next;
        }
        return undefined;
      } finally {
        observer.disconnect();
      }
    },
    { frames: 3, timeout: timeoutMs },
  );
  if (failure !== undefined) throw new Error(failure);
}
