import { useCallback, useRef, useState, type RefObject } from 'react';
import { OTP_LENGTH, cellTextAfterEdit, codeOf, emptyCells, focusAfterChange } from './otp_cells';
import './otp_cell_row.css';

export interface OtpCellRowProps {
  /** The six cells' texts, one digit each. */
  values: readonly string[];
  /** Focus handles of the six cells, filled by the row. */
  cellRefs: RefObject<Array<HTMLInputElement | null>>;
  /** Called with the cell's index (0–5) and its new text on every change. */
  onChanged: (index: number, text: string) => void;
  /** Offer the system's one-time-code autofill on the first cell. */
  autofill: boolean;
}

/** Six one-digit code cells. */
export function OtpCellRow({ values, cellRefs, onChanged, autofill }: OtpCellRowProps) {
  // Whether the caret stood alone (nothing selected) just before the edit that is arriving.
  const caretOnly = useRef<boolean[]>(Array.from({ length: OTP_LENGTH }, () => true));

  return (
    <div className="otp-cell-row otp-entrance" role="group" aria-label="Code">
      {Array.from({ length: OTP_LENGTH }, (_, index) => (
        <input
          key={index}
          ref={(el) => {
            cellRefs.current[index] = el;
            if (!el) return;
            const note = () => {
              caretOnly.current[index] = el.selectionStart === el.selectionEnd;
            };
            el.addEventListener('beforeinput', note);
            return () => {
              el.removeEventListener('beforeinput', note);
              cellRefs.current[index] = null;
            };
          }}
          className="otp-cell"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          aria-label={`Chiffre ${index + 1}`}
          data-testid={`otp-cell-${index}`}
          autoComplete={autofill && index === 0 ? 'one-time-code' : 'off'}
          value={values[index] ?? ''}
          onChange={(e) => {
            const previous = values[index] ?? '';
            const next = cellTextAfterEdit(previous, e.currentTarget.value, caretOnly.current[index] ?? true);
            caretOnly.current[index] = true;
            if (next !== previous) onChanged(index, next);
          }}
        />
      ))}
    </div>
  );
}

/** The cells' texts and focus handles of one code screen. */
export function useOtpCells() {
  const [cells, setCells] = useState<string[]>(emptyCells);
  // The latest texts, so two edits within one frame (a fast typist) build on each other.
  const latest = useRef<string[]>(cells);
  const cellRefs = useRef<Array<HTMLInputElement | null>>([]);
  const focusCell = useCallback((index: number) => cellRefs.current[index]?.focus(), []);
  /** Sets one cell and returns all six texts as they now are. */
  const setCell = useCallback((index: number, text: string): string[] => {
    const next = latest.current.map((c, i) => (i === index ? text : c));
    latest.current = next;
    setCells(next);
    return next;
  }, []);
  const clear = useCallback(() => {
    latest.current = emptyCells();
    setCells(latest.current);
  }, []);
  /** The row's change handler: sets the cell, moves the focus, and hands a complete code on. */
  const changeHandler = useCallback(
    (onComplete: (code: string) => void) => (index: number, text: string) => {
      const next = setCell(index, text);
      const focus = focusAfterChange(index, text);
      if (focus !== undefined) focusCell(focus);
      const code = codeOf(next);
      if (code.length === OTP_LENGTH) onComplete(code);
    },
    [setCell, focusCell],
  );
  return { cells, cellRefs, focusCell, setCell, clear, changeHandler };
}
