import { expect, type Locator, type Page } from '@playwright/test';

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

/** One finger on the touch screen, through Chromium's own touch input (real touch events). */
export async function finger(page: Page): Promise<{
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points }).then(() => undefined);
  return {
    down: (x, y) => send('touchStart', [{ x, y }]),
    move: (x, y) => send('touchMove', [{ x, y }]),
    up: () => send('touchEnd', []),
  };
}
