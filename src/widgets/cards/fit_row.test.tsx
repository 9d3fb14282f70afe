import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { FitRow, fitScale } from './fit_row';

describe('fitScale', () => {
  it.each([
    [200, 100, 1],
    [200, 200, 1],
    [200, 400, 0.5],
    [0, 400, 1],
  ])('%i px for a row of %i px scales by %f', (available, needed, scale) => {
    expect(fitScale(available, needed)).toBe(scale);
  });
});

describe('FitRow', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('measures every reported row before scaling any, so the page is laid out once', () => {
    let report: ((entries: { target: Element }[]) => void) | null = null;
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: { target: Element }[]) => void) {
          report = callback;
        }
        observe(el: Element) {
          observed.push(el);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const { container } = render(
      <>
        <FitRow>
          <span>Livraison gratuite</span>
        </FitRow>
        <FitRow>
          <span>Nouveau</span>
        </FitRow>
      </>,
    );
    const steps: string[] = [];
    const [first, second] = [...container.children] as HTMLElement[];
    const size = (box: HTMLElement, available: number, needed: number) => {
      const row = box.firstElementChild as HTMLElement;
      Object.defineProperty(box, 'clientWidth', { get: () => (steps.push('read'), available) });
      Object.defineProperty(row, 'scrollWidth', { get: () => (steps.push('read'), needed) });
      const style = row.style;
      Object.defineProperty(row, 'style', {
        get: () =>
          new Proxy(style, {
            set: (target, key, value) => {
              steps.push('write');
              return Reflect.set(target, key, value);
            },
          }),
      });
      return row;
    };
    const firstRow = size(first!, 100, 400);
    const secondRow = size(second!, 100, 80);

    // The first report, once laid out, holds both boxes and both rows.
    report!(observed.map((target) => ({ target })));
    expect(steps).toEqual(['read', 'read', 'read', 'read', 'write', 'write']);
    expect(firstRow.style.transform).toBe('scale(0.25)');
    expect(secondRow.style.transform).toBe('');
  });
});
