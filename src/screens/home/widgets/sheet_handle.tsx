/*
 * Turns a downward drag on the handle into movement of the whole sheet, and into a close on
 * release. The start position sits in a ref, while the distance is state that is read again when
 * the finger lifts.
 */
import { useRef, useState, type PointerEvent } from 'react';

/**
 * The distance must be exceeded: a pull of 80 pixels springs back, 81 closes.
 */
const dismissPx = 80;

/**
 * The drag handle of the home sheets: pulled down far enough, it closes the sheet. While dragged,
 * the handle's sheet follows the finger.
 */
export function SheetHandle({ onClose }: { onClose: () => void }) {
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);

  const move = (sheet: HTMLElement | null, dy: number) => {
    setDrag(dy);
    if (sheet) sheet.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  // The handle must sit inside an element with the home-sheet class; without one, nothing moves
  // but the distance is still tracked.
  const sheetOf = (e: PointerEvent) => (e.currentTarget as HTMLElement).closest<HTMLElement>('.home-sheet');

  return (
    <div
      className="home-sheet__grip"
      data-testid="sheet-handle"
      onPointerDown={(e) => {
        start.current = e.clientY;
        // Capturing the pointer keeps moves and the release coming here after the finger leaves
        // the small handle.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        // Upward drags are held at 0. Pressed at 300 and now at 390, the sheet sits 90 pixels
        // lower.
        if (start.current !== null) move(sheetOf(e), Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={(e) => {
        const dismissed = drag > dismissPx;
        start.current = null;
        move(sheetOf(e), 0);
        if (dismissed) onClose();
      }}
      onPointerCancel={(e) => {
        // A cancelled gesture puts the sheet back and never closes it, however far it was pulled.
        start.current = null;
        move(sheetOf(e), 0);
      }}
    >
      <div className="home-sheet__handle" aria-hidden="true" />
    </div>
  );
}
