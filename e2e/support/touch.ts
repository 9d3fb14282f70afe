import { expect, type Locator } from '@playwright/test';

/**
 * Waits until a touch at the middle of `target` would reach it: while a page slides in, the router
 * outlet takes every touch, and a gesture started then goes nowhere.
 */
export async function untilTouchable(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + Math.min(30, box.height / 2));
        return hit !== null && el.contains(hit);
      }),
    )
    .toBe(true);
}
