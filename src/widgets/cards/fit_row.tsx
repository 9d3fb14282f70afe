import { useLayoutEffect, useRef, type ReactNode } from 'react';

interface Row {
  box: HTMLElement;
  row: HTMLElement;
  group?: string;
}

// One observer for every row on screen. Its reports come once the browser has laid the page out, so
// all rows are measured first and scaled after: a feed of cards costs one layout, not one per card
// (measuring each card as it mounts made the browser lay the whole feed out again for every card).
const rows = new Map<Element, Row>();
let observer: ResizeObserver | null = null;

/** The scale that fits a row of `needed` px into `available` px (never enlarged). */
export function fitScale(available: number, needed: number): number {
  return available > 0 && needed > available ? available / needed : 1;
}

/** Measures every reported row, then scales them; the rows of a group all take its smallest scale. */
function fitRows(targets: readonly Element[]): void {
  const seen = new Set<Row>();
  const groups = new Set<string>();
  for (const target of targets) {
    const entry = rows.get(target);
    if (!entry) continue;
    seen.add(entry);
    if (entry.group !== undefined) groups.add(entry.group);
  }
  if (groups.size > 0) {
    for (const entry of rows.values())
      if (entry.group !== undefined && groups.has(entry.group)) seen.add(entry);
  }
  const scales = [...seen].map((r) => [r, fitScale(r.box.clientWidth, r.row.scrollWidth)] as const);
  const smallest = new Map<string, number>();
  for (const [{ group }, scale] of scales) {
    if (group !== undefined) smallest.set(group, Math.min(scale, smallest.get(group) ?? 1));
  }
  for (const [{ row, group }, own] of scales) {
    const scale = group === undefined ? own : (smallest.get(group) ?? own);
    row.style.transform = scale < 1 ? `scale(${scale})` : '';
  }
}

function watch(entry: Row): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => fitRows(entries.map((e) => e.target)));
  rows.set(entry.box, entry);
  rows.set(entry.row, entry);
  observer.observe(entry.box);
  observer.observe(entry.row);
  return () => {
    observer?.unobserve(entry.box);
    observer?.unobserve(entry.row);
    rows.delete(entry.box);
    rows.delete(entry.row);
  };
}

/**
 * A single row that is scaled down to the width it is given instead of wrapping. Rows of one
 * `group` share the smallest scale among them, so that like rows on screen draw at one size.
 */
export function FitRow({
  children,
  className,
  group,
}: {
  children: ReactNode;
  className?: string;
  group?: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const row = inner.current;
    if (!box || !row) return;
    return watch({ box, row, group });
  }, [group]);

  return (
    <div ref={outer} className={className} style={{ overflow: 'hidden', width: '100%' }}>
      <div
        ref={inner}
        style={{
          display: 'inline-flex',
          flexWrap: 'nowrap',
          whiteSpace: 'nowrap',
          transformOrigin: 'left center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
