/*
 * Draws a modal sheet whose height is a share of the page and follows a drag on its grip. Pressing
 * records the starting point, moving turns the distance into a height between min and max plus a
 * downward shift past min, and releasing either dismisses the sheet or drops the shift.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './restaurant_sheets.css';

export interface DraggableSheetProps {
  /** Shares of the page height. */
  initial: number;
  min: number;
  max: number;
  /** Dragged down past its smallest size. */
  onDismiss: () => void;
  label: string;
  /** Drawn above the content; dragging it resizes the sheet. */
  grip: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}

/**
 * Distance below the smallest height, not the whole drag; exactly 80 does not dismiss.
 */
const dismissBeyondPx = 80;

/** A sheet that opens at one height and can be dragged between two others, or down to close. */
export function DraggableSheet({
  initial,
  min,
  max,
  onDismiss,
  label,
  grip,
  children,
  footer,
}: DraggableSheetProps) {
  const [ratio, setRatio] = useState(initial);
  const [offset, setOffset] = useState(0);
  // The start of the current drag, or null when there is none, so moves without a press are
  // ignored.
  const drag = useRef<{ y: number; ratio: number; pageHeight: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: PointerEvent) => {
    const pageHeight = panel.current?.parentElement?.parentElement?.clientHeight ?? window.innerHeight;
    drag.current = { y: e.clientY, ratio, pageHeight };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // With a page of 800 px, a start at 0.85 and min 0.5, dragging 400 px down wants 0.35: the
    // height stops at 0.5 and the shift becomes 0.15 × 800 = 120 px, enough to dismiss.
    const wanted = d.ratio - (e.clientY - d.y) / d.pageHeight;
    setRatio(Math.min(max, Math.max(min, wanted)));
    setOffset(Math.max(0, (min - wanted) * d.pageHeight));
  };
  const onPointerUp = () => {
    const dismissed = offset > dismissBeyondPx;
    drag.current = null;
    setOffset(0);
    if (dismissed) onDismiss();
  };

  return (
    <div
      ref={panel}
      className="rp-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{ height: `${ratio * 100}%`, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
    >
      <div
        className="rp-sheet__grip"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {grip}
      </div>
      <div className="rp-sheet__content">{children}</div>
      {footer}
    </div>
  );
}
