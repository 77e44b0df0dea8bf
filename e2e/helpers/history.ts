import { expect, type Page } from '@playwright/test';

/** history.length and the number of the app document's entries. */
export function historySize(page: Page): Promise<{ length: number; entries: number }> {
  return page.evaluate(() => ({ length: history.length, entries: window.navigation!.entries().length }));
}

/**
 * Waits until a step that a frame took since `before` is covered by an entry of the app's:
 * one entry more, over the frame's step (the app may look twice, and add two).
 */
export async function expectFrameStepCovered(
  page: Page,
  before: { length: number; entries: number },
): Promise<void> {
  await expect
    .poll(async () => {
      const now = await historySize(page);
      return now.entries > before.entries && now.length >= before.length + 2;
    })
    .toBe(true);
}
