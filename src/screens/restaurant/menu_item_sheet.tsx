/*
 * Lets the customer configure one dish and turns the result into a cart line. Taps dispatch
 * actions to the reducer in the rules module, and each new state redraws the sections, the
 * messages and the total in the footer. Pressing the add button first asks the rules for a missing
 * choice; only a complete sheet yields a line, which goes to the caller through onAdd. The typed
 * instructions are the exception: they live in a ref and join the other choices at that moment.
 * The function at the end wraps all this in a promise.
 */
import { useReducer, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import type { CartItem } from '../../models/cart';
import type { MenuItem } from '../../models/restaurant';
import { device } from '../../platform';
import { openPageSheet } from '../../widgets/common/app_bottom_sheet';
import { formatDh } from '../../utils/money';
import { DraggableSheet } from './draggable_sheet';
import { shownName } from './menu_view';
import {
  buildLine,
  groupShowsError,
  initialChoices,
  missingChoice,
  sheetPromoRow,
  sheetReducer,
  sheetTotal,
  sizeChoices,
} from './menu_item_sheet_rules';
import './restaurant_sheets.css';

/**
 * The badge only informs. What actually holds back the line is missingChoice, so the flag passed
 * here has to agree with the rule applied there.
 */
function SectionTitle({ text, required }: { text: string; required: boolean }) {
  return (
    <h3 className="mis-section__title">
      {text}
      {required && <span className="mis-required">Requis</span>}
    </h3>
  );
}

export interface MenuItemSheetProps {
  item: MenuItem;
  /** Receives the finished line after the sheet has closed itself. */
  onAdd: (line: CartItem) => void;
  /** Closes the sheet without a line. */
  onDismiss: () => void;
}

/** Size, options, extras, instructions and quantity of one dish, with the live total. */
export function MenuItemSheet({ item, onAdd, onDismiss }: MenuItemSheetProps) {
  // initialChoices is one object shared by every opening of the sheet. The reducer copies its set
  // and map instead of changing them, which is why a new sheet starts with quantity 1 and nothing
  // chosen.
  const [choices, dispatch] = useReducer(sheetReducer, initialChoices);
  // Typing does not redraw the sheet: the text is read when the line is built.
  const instructions = useRef('');
  // Empty for an item without sizes, which hides the size section. missingChoice relies on the
  // same isSized test, so a size is not demanded when no button offers one.
  const sizes = sizeChoices(item);
  // Computed from the item alone: the row stays the same whichever size is chosen, while the total
  // in the footer follows the choice.
  const promo = sheetPromoRow(item);
  // A missing description and one made of spaces both become an empty string, and no paragraph is
  // drawn.
  const description = item.description?.trim() ?? '';

  // Validates, then either shows what is missing or hands over the line. The choices stay as they
  // are after a refusal, so the customer only has to complete them.
  const submit = () => {
    // The sheet never dispatches an instructions action, so choices.instructions is still empty
    // here. Without this merge the typed text would be lost from the line.
    const current = { ...choices, instructions: instructions.current };
    const missing = missingChoice(item, current);
    if (missing !== null) {
      // Only the first missing choice is reported, and its message stays until a size or an option
      // is chosen. For a sized item with an empty required group, "Choisissez une taille" stands
      // under the sizes and under that group as well.
      dispatch({ type: 'error', error: missing });
      void device.haptics.impact('medium');
      return;
    }
    // The vibration is not awaited, so the line goes out without waiting for it.
    void device.haptics.impact('light');
    // The component does not close itself; the caller's onAdd has to do that, as showMenuItemSheet
    // does.
    onAdd(buildLine(item, current));
  };

  // False when there is no message, which React draws as nothing. The same element is placed under
  // the sizes and under the groups that groupShowsError selects.
  const errorText = choices.error !== null && <p className="mis-error">{choices.error}</p>;

  return (
    <DraggableSheet
      initial={0.85}
      min={0.5}
      max={0.95}
      onDismiss={onDismiss}
      label={shownName(item)}
      grip={
        <div className="mis-handle">
          <div className="rp-sheet__handle" />
        </div>
      }
      footer={
        <div className="mis-footer">
          <div className="mis-stepper">
            <button
              type="button"
              aria-label="Retirer un"
              onClick={() => dispatch({ type: 'quantity', delta: -1 })}
            >
              <IonIcon icon={remove} aria-hidden="true" />
            </button>
            <span className="mis-stepper__qty" aria-label="Quantité">
              {choices.quantity}
            </span>
            <button
              type="button"
              aria-label="Ajouter un"
              onClick={() => dispatch({ type: 'quantity', delta: 1 })}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </div>
          <button type="button" className="mis-add" onClick={submit}>
            {`Ajouter · ${formatDh(sheetTotal(item, choices))}`}
          </button>
        </div>
      }
    >
      {item.imageUrl !== null ? (
        <img className="mis-photo" src={item.imageUrl} alt="" />
      ) : (
        <div className="mis-photo mis-photo--none" aria-hidden="true">
          🍽️
        </div>
      )}
      <div className="mis-body">
        <h2 className="mis-title">{shownName(item)}</h2>
        {description !== '' && <p className="mis-desc">{description}</p>}
        {promo !== null && (
          <div className="mis-promo" data-testid="sheet-promo">
            {promo.prefix !== null && <span className="mis-promo__from">{promo.prefix}</span>}
            <span className="mis-promo__price">{formatDh(promo.promo)}</span>
            <span className="mis-promo__regular">{formatDh(promo.regular)}</span>
          </div>
        )}

        {sizes.length > 0 && (
          <section className="mis-section" aria-label="Taille">
            <SectionTitle text="Taille" required />
            <div className="mis-sizes">
              {sizes.map((s) => (
                <button
                  key={s.size}
                  type="button"
                  className={choices.size === s.size ? 'mis-size mis-size--chosen' : 'mis-size'}
                  aria-pressed={choices.size === s.size}
                  onClick={() => dispatch({ type: 'size', size: s.size })}
                >
                  <span className="mis-size__label">{s.label}</span>
                  <span className="mis-size__price">{formatDh(s.price)}</span>
                </button>
              ))}
            </div>
            {errorText}
          </section>
        )}

        {item.extras.length > 0 && (
          <section className="mis-section" aria-label="Suppléments">
            <SectionTitle text="Suppléments" required={false} />
            {item.extras.map((e) => (
              <label key={e.id} className="mis-check">
                <input
                  type="checkbox"
                  checked={choices.extras.has(e.id)}
                  onChange={() => dispatch({ type: 'extra', extraId: e.id })}
                />
                <span className="mis-check__text">
                  <span>{e.name}</span>
                  <span className="mis-check__price">{`+${formatDh(e.price)}`}</span>
                </span>
              </label>
            ))}
          </section>
        )}

        {item.variants.map((v) => {
          // A group has no entry until something is chosen in it, hence the empty list. Checkboxes
          // and chips both read this list and send the same option action; the reducer decides
          // from allowMultiple whether the option is toggled or replaces the previous one.
          const chosen = choices.variants.get(v.id) ?? [];
          return (
            <section key={v.id} className="mis-section" aria-label={v.name}>
              <SectionTitle text={v.name} required={v.isRequired === true} />
              {v.allowMultiple === true ? (
                v.options.map((o) => (
                  <label key={o.id} className="mis-check">
                    <input
                      type="checkbox"
                      checked={chosen.includes(o.id)}
                      onChange={() => dispatch({ type: 'option', variant: v, optionId: o.id })}
                    />
                    <span className="mis-check__text">{o.name}</span>
                  </label>
                ))
              ) : (
                <div className="mis-chips">
                  {v.options.map((o) => (
                    <button
                      key={o.id}
                      type="button"
                      className={chosen.includes(o.id) ? 'mis-chip mis-chip--chosen' : 'mis-chip'}
                      aria-pressed={chosen.includes(o.id)}
                      onClick={() => dispatch({ type: 'option', variant: v, optionId: o.id })}
                    >
                      {o.name}
                    </button>
                  ))}
                </div>
              )}
              {groupShowsError(v, choices) && errorText}
            </section>
          );
        })}

        <section className="mis-section" aria-label="Instructions spéciales">
          <SectionTitle text="Instructions spéciales" required={false} />
          <textarea
            className="mis-notes"
            rows={2}
            placeholder="Sans oignons, bien cuit…"
            aria-label="Instructions spéciales"
            onChange={(e) => {
              // The textarea keeps its own text, so nothing has to be drawn from this ref.
              // Clearing the field leaves an empty string, which buildLine turns into null.
              instructions.current = e.target.value;
            }}
          />
        </section>
      </div>
    </DraggableSheet>
  );
}

/**
 * Opens the item sheet over the page on screen. Resolves with the line once the sheet has closed
 * itself, or undefined when it was dismissed.
 */
export function showMenuItemSheet(item: MenuItem): Promise<CartItem | undefined> {
  // Both ways out go through close: with the line the promise resolves to it, without an argument
  // to undefined. The ratio repeats the max given to DraggableSheet, so the two figures should
  // change together.
  return openPageSheet<CartItem>(
    (close) => <MenuItemSheet item={item} onAdd={(line) => close(line)} onDismiss={() => close()} />,
    { maxHeightRatio: 0.95 },
  );
}
