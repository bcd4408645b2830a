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
 * frame by frame, so one frame without a change is no proof on its own. What matches `ignore` (a CSS
 * selector of a part that moves without end) is not watched.
 */
export async function untilStill(
  target: Page | Locator,
  options: { ignore?: string; timeoutMs?: number } = {},
): Promise<void> {
  const root = 'goto' in target ? target.locator('body') : target;
  const failure = await root.evaluate(
    async (element, { frames, timeout, ignore }) => {
      await document.fonts.ready;
      let changed = false;
      const observer = new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          const node = mutation.target;
          const owner = node instanceof Element ? node : node.parentElement;
          if (ignore === undefined || !owner?.closest(ignore)) changed = true;
        }
      });
      observer.observe(element, { attributes: true, childList: true, subtree: true, characterData: true });
      // no named helper here: the test runner's transform would name it through a function the page lacks
      let rect = element.getBoundingClientRect();
      try {
        let box = `${rect.x},${rect.y},${rect.width},${rect.height}`;
        let quiet = 0;
        const started = performance.now();
        while (quiet < frames) {
          if (performance.now() - started > timeout) return `still moving after ${timeout} ms, at ${box}`;
          await new Promise((resolve) => requestAnimationFrame(resolve));
          rect = element.getBoundingClientRect();
          const next = `${rect.x},${rect.y},${rect.width},${rect.height}`;
          quiet = changed || next !== box ? 0 : quiet + 1;
          changed = false;
          box = next;
        }
        return undefined;
      } finally {
        observer.disconnect();
      }
    },
    { frames: 3, timeout: options.timeoutMs ?? 30_000, ignore: options.ignore },
  );
  if (failure !== undefined) throw new Error(failure);
}
