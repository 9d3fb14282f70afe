import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonButton, IonSpinner } from '@ionic/react';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import './common.css';

// A sheet behaves as a page of the navigator: it is drawn inside the page that opened it, so a
// page pushed from the sheet covers it and the sheet is still there on the way back. The back
// button closes the top sheet of the page on screen.

export type SheetClose<T> = (value?: T) => void;

export interface PageSheetOptions {
  /** Share of the page height the sheet may take; 0.85 unless told. */
  maxHeightRatio?: number;
  /** The page to draw into; the page on screen when absent. */
  page?: HTMLElement;
  /** The dialog's accessible name, for a sheet that draws its own title. */
  label?: string;
}

interface OpenSheet {
  id: number;
  container: HTMLElement;
  title: string | null;
  label: string | null;
  render: (close: SheetClose<unknown>) => ReactNode;
  maxHeightRatio: number;
  settle: (value: unknown) => void;
  /** What had the focus when the sheet opened; it gets it back on close. */
  opener: HTMLElement | null;
}

const sheetStore = createStore<{ sheets: readonly OpenSheet[] }>(() => ({ sheets: [] }));
let nextSheetId = 1;
let hostCount = 0;

/** The root outlet's pages are its direct `.ion-page` children; the last one not hidden is on screen. */
export const rootOutletId = 'app-outlet';

function pageOnScreen(): HTMLElement | null {
  const outlet = document.getElementById(rootOutletId);
  if (!outlet) return null;
  const pages = Array.from(outlet.children).filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement &&
      el.classList.contains('ion-page') &&
      !el.classList.contains('ion-page-hidden'),
  );
  return pages.at(-1) ?? null;
}

// The focus to hand back once the page behind is reachable again (see SheetHost).
let focusBack: HTMLElement | null = null;

function closeSheet(id: number, value: unknown): void {
  const sheet = sheetStore.getState().sheets.find((s) => s.id === id);
  if (!sheet) return;
  sheetStore.setState({ sheets: sheetStore.getState().sheets.filter((s) => s.id !== id) });
  focusBack = sheet.opener;
  sheet.settle(value);
}

// Ionic's overlays (alerts, snack bars) stand above any sheet and stay within reach, as do the
// app's own announcements marked `data-sheet-exempt`.
const overlayTags = new Set([
  'ION-ALERT',
  'ION-TOAST',
  'ION-LOADING',
  'ION-ACTION-SHEET',
  'ION-POPOVER',
  'ION-MODAL',
]);
const madeInert = new Set<HTMLElement>();

/**
 * Everything around the top sheet of the page on screen is made inert: out of reach of the
 * keyboard, of taps and of assistive technology, as a modal dialog asks. Only what was made inert
 * here is given back.
 */
function syncInert(): void {
  const page = pageOnScreen();
  const top = sheetStore
    .getState()
    .sheets.filter((s) => s.container === page)
    .at(-1);
  const wanted = new Set<HTMLElement>();
  let node: Element | null = top ? top.container.querySelector(`[data-sheet-id="${top.id}"]`) : null;
  while (node && node.parentElement && node !== document.body) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (
        sibling !== node &&
        sibling instanceof HTMLElement &&
        !overlayTags.has(sibling.tagName) &&
        !sibling.hasAttribute('data-sheet-exempt')
      ) {
        wanted.add(sibling);
      }
    }
    node = node.parentElement;
  }
  for (const el of madeInert) {
    if (!wanted.has(el)) {
      el.inert = false;
      madeInert.delete(el);
    }
  }
  for (const el of wanted) {
    if (!el.inert) {
      el.inert = true;
      madeInert.add(el);
    }
  }
}

function open<T>(
  title: string | null,
  render: (close: SheetClose<T>) => ReactNode,
  options: PageSheetOptions,
): Promise<T | undefined> {
  const container = options.page ?? pageOnScreen();
  if (hostCount === 0 || !container) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const id = nextSheetId++;
    const sheet: OpenSheet = {
      id,
      container,
      title,
      label: options.label ?? null,
      render: render as (close: SheetClose<unknown>) => ReactNode,
      maxHeightRatio: options.maxHeightRatio ?? 0.85,
      settle: (value) => resolve(value as T | undefined),
      opener: document.activeElement instanceof HTMLElement ? document.activeElement : null,
    };
    sheetStore.setState({ sheets: [...sheetStore.getState().sheets, sheet] });
  });
}

/**
 * Opens the app's titled bottom sheet over the page on screen. The content closes it with its
 * result through `close(value)`; dismissing it (drag down, tap outside, back button, its page
 * going away) gives undefined.
 */
export function showAppBottomSheet<T>(
  title: string,
  content: (close: SheetClose<T>) => ReactNode,
  options: PageSheetOptions = {},
): Promise<T | undefined> {
  return open(title, content, options);
}

/** A sheet without the titled panel, for content that draws its own (a transparent background). */
export function openPageSheet<T>(
  content: (close: SheetClose<T>) => ReactNode,
  options: PageSheetOptions = {},
): Promise<T | undefined> {
  return open(null, content, options);
}

/** Dismisses the top sheet of the page on screen; false when there is none. */
export function dismissTopSheet(): boolean {
  const page = pageOnScreen();
  const top = sheetStore
    .getState()
    .sheets.filter((s) => s.container === page)
    .at(-1);
  if (!top) return false;
  closeSheet(top.id, undefined);
  return true;
}

/** Keyboard height over the layout viewport, so fields stay visible while typing. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

const dragDismissPx = 80;

function SheetLayer({ sheet }: { sheet: OpenSheet }) {
  const keyboard = useKeyboardInset();
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const close: SheetClose<unknown> = (value) => closeSheet(sheet.id, value);

  const grip = {
    onPointerDown: (e: PointerEvent) => {
      start.current = e.clientY;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent) => {
      if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
    },
    onPointerUp: () => {
      const dismissed = drag > dragDismissPx;
      start.current = null;
      setDrag(0);
      if (dismissed) closeSheet(sheet.id, undefined);
    },
    onPointerCancel: () => {
      start.current = null;
      setDrag(0);
    },
  };

  // The focus goes into the sheet: onto the dialog its content draws, or the panel itself.
  useEffect(() => {
    const target = panel.current?.querySelector<HTMLElement>('[role="dialog"]') ?? panel.current;
    if (!target) return;
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  }, []);

  const bare = sheet.title === null;
  // A bare sheet whose content draws its own dialog is not a second, unnamed dialog around it.
  const dialog = !bare || sheet.label !== null;
  return (
    <div
      className="app-sheet-layer"
      data-testid="app-sheet"
      data-sheet-id={sheet.id}
      style={{ paddingBottom: keyboard }}
    >
      <div
        className="app-sheet-backdrop"
        data-testid="app-sheet-backdrop"
        onClick={() => closeSheet(sheet.id, undefined)}
      />
      <div
        ref={panel}
        className={bare ? 'app-sheet-panel app-sheet-panel--bare' : 'app-sheet-panel'}
        role={dialog ? 'dialog' : undefined}
        aria-modal={dialog ? 'true' : undefined}
        aria-label={dialog ? (sheet.title ?? sheet.label ?? undefined) : undefined}
        style={{
          maxHeight: `${sheet.maxHeightRatio * 100}%`,
          transform: drag > 0 ? `translateY(${drag}px)` : undefined,
        }}
      >
        {bare ? (
          sheet.render(close)
        ) : (
          <>
            <div className="app-sheet-grip" {...grip}>
              <div className="app-sheet-handle" />
              <h2 className="app-sheet-title">{sheet.title}</h2>
            </div>
            <div className="app-sheet-body">{sheet.render(close)}</div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the open sheets into their pages. Mounted once inside the router, so sheet content can
 * use the same providers and navigation as a screen.
 */
export function SheetHost() {
  const sheets = useStore(sheetStore, (s) => s.sheets);

  useEffect(() => {
    hostCount++;
    return () => {
      hostCount--;
      if (hostCount === 0) {
        for (const s of sheetStore.getState().sheets) closeSheet(s.id, undefined);
        // Without a host nothing is drawn over the page any more.
        for (const el of madeInert) el.inert = false;
        madeInert.clear();
      }
    };
  }, []);

  // The page behind the top sheet is out of reach; once it is back, the opener gets the focus back.
  useLayoutEffect(() => {
    syncInert();
    const back = focusBack;
    focusBack = null;
    if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
  }, [sheets]);

  // A sheet whose page has been removed is dismissed; a page moving over or back from under a
  // sheet's page changes what is out of reach.
  useEffect(() => {
    if (sheets.length === 0) return;
    const observer = new MutationObserver(() => {
      for (const s of sheetStore.getState().sheets) if (!s.container.isConnected) closeSheet(s.id, undefined);
      syncInert();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const outlet = document.getElementById(rootOutletId);
    if (outlet) observer.observe(outlet, { attributes: true, attributeFilter: ['class'], subtree: true });
    return () => observer.disconnect();
  }, [sheets.length]);

  // Above page navigation (0), below Ionic's overlays (100).
  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (
        ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>
      ).detail;
      const page = pageOnScreen();
      if (!sheetStore.getState().sheets.some((s) => s.container === page)) return;
      detail.register(50, () => {
        dismissTopSheet();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return <>{sheets.map((s) => createPortal(<SheetLayer sheet={s} />, s.container, `sheet-${s.id}`))}</>;
}

export interface AppSheetActionsProps {
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel: string;
  busy: boolean;
}

/** "Annuler" and the confirm button side by side; both disabled while busy. */
export function AppSheetActions({ onCancel, onConfirm, confirmLabel, busy }: AppSheetActionsProps) {
  return (
    <div className="app-sheet-actions">
      <IonButton
        fill="outline"
        disabled={busy}
        onClick={() => {
          if (!busy) onCancel();
        }}
      >
        Annuler
      </IonButton>
      <IonButton
        disabled={busy}
        aria-busy={busy}
        onClick={() => {
          if (!busy) onConfirm();
        }}
      >
        {busy ? <IonSpinner name="circular" aria-label="Chargement" /> : confirmLabel}
      </IonButton>
    </div>
  );
}
