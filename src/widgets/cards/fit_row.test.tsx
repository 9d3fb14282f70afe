/*
 * Checks the scale arithmetic on its own, then the row component against a stubbed ResizeObserver.
 * Each component test installs the stub before rendering, overrides the width getters of the
 * rendered elements, sends a report by hand and reads the transform left on the inner rows. The
 * module under test keeps its first observer, so the callback and the list of observed elements
 * sit at file level and carry over between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { FitRow, fitScale } from './fit_row';

describe('fitScale', () => {
  // An exact fit keeps scale 1, and so does a box of zero width, where dividing 0 by 400 would
  // shrink the row to nothing.
  it.each([
    [200, 100, 1],
    [200, 200, 1],
    [200, 400, 0.5],
    [0, 400, 1],
  ])('%i px for a row of %i px scales by %f', (available, needed, scale) => {
    expect(fitScale(available, needed)).toBe(scale);
  });
});

// The rows share one observer, made once for the module: its callback and list outlive a test.
let callback: ((entries: { target: Element }[]) => void) | null = null;
const observed: Element[] = [];

/** A resize observer whose reports the test sends itself. */
function stubObserver() {
  // Emptied in place, because an observer built in an earlier test goes on pushing into this same
  // array.
  observed.length = 0;
  // Needed in every test even though the module builds one observer: watching a row does nothing
  // while the global is undefined, and afterEach removes the stub.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: (entries: { target: Element }[]) => void) {
        callback = cb;
      }
      observe(el: Element) {
        observed.push(el);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  return { observed, report: (entries: { target: Element }[]) => callback!(entries) };
}

/** Gives a row's box and content fixed widths. */
function sized(box: HTMLElement, available: number, needed: number): HTMLElement {
  const row = box.firstElementChild as HTMLElement;
  Object.defineProperty(box, 'clientWidth', { get: () => available });
  Object.defineProperty(row, 'scrollWidth', { get: () => needed });
  return row;
}

describe('FitRow', () => {
  afterEach(() => {
    // Unmounting takes each row out of the module's shared map; a row left there would be measured
    // with a later test's group of the same name.
    cleanup();
    vi.unstubAllGlobals();
  });

  it('measures every reported row before scaling any, so the page is laid out once', () => {
    const { observed, report } = stubObserver();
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
      // The proxy logs each write and passes it on to the real style captured above, so the
      // transform can still be read back afterwards.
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
    report(observed.map((target) => ({ target })));
    // Four reported elements resolve to two rows, each read twice (box, then content) and written
    // once. The second row is written too, with an empty transform, since 80 px fit into 100.
    expect(steps).toEqual(['read', 'read', 'read', 'read', 'write', 'write']);
    expect(firstRow.style.transform).toBe('scale(0.25)');
    expect(secondRow.style.transform).toBe('');
  });

  it('gives the rows of one group their smallest scale, and leaves other rows their own', () => {
    const { report } = stubObserver();
    const { container } = render(
      <>
        <FitRow group="chips">
          <span>three chips</span>
        </FitRow>
        <FitRow group="chips">
          <span>two chips</span>
        </FitRow>
        <FitRow>
          <span>apart</span>
        </FitRow>
      </>,
    );
    const [wide, narrow, apart] = [...container.children] as HTMLElement[];
    const rows = [sized(wide!, 100, 200), sized(narrow!, 100, 80), sized(apart!, 100, 125)];

    // Only the narrow row changes size: its group is measured again all the same.
    report([{ target: narrow! }, { target: apart! }]);
    // On their own the rows would get 100/200 = 0.5, 1 (80 fits into 100) and 100/125 = 0.8. The
    // group takes the smaller of its two, and the ungrouped row keeps 0.8.
    expect(rows.map((r) => r.style.transform)).toEqual(['scale(0.5)', 'scale(0.5)', 'scale(0.8)']);
  });
});
