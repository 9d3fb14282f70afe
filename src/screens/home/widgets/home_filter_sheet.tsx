/*
 * Lets the user edit a draft of the sort order and two switches in a bottom sheet, then hands it
 * over in one go. The draft starts from the options passed in and lives in the sheet's own state.
 * Only the apply button sends it to onApply; closing the sheet in another way drops it.
 * showHomeFilterSheet wires the sheet to openPageSheet, which supplies the close function.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { flash, navigate, pricetag, star, storefront } from 'ionicons/icons';
import { openPageSheet } from '../../../widgets/common/app_bottom_sheet';
import { defaultFilters, type FilterOptions, type SortKey } from '../home_tab_rules';
import { SheetHandle } from './sheet_handle';

/**
 * The tiles appear in this order, and each key is stored as the sort choice when its tile is
 * tapped.
 */
const sortTiles: ReadonlyArray<{ key: SortKey; label: string; icon: string }> = [
  { key: 'distance', label: 'Plus proche', icon: navigate },
  { key: 'rating', label: 'Mieux noté', icon: star },
  { key: 'time', label: 'Plus rapide', icon: flash },
];

/**
 * Holds no state: it reports the opposite of checked and waits for the parent to pass the new
 * value. The switch button has no handler of its own because its click, from touch or keyboard,
 * bubbles up to the row. A second handler there would call onChange twice for one tap.
 */
function SwitchRow({
  icon,
  title,
  subtitle,
  checked,
  onChange,
}: {
  icon: string;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  // The whole row toggles, as a settings row does; a tap on the switch reaches it too.
  return (
    <div className="home-switch-row" onClick={() => onChange(!checked)}>
      <span className="home-switch-row__icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <div className="home-switch-row__texts">
        <div className="home-switch-row__title">{title}</div>
        <div className="home-switch-row__subtitle">{subtitle}</div>
      </div>
      <button type="button" role="switch" className="home-switch" aria-checked={checked} aria-label={title} />
    </div>
  );
}

export interface HomeFilterSheetProps {
  options: FilterOptions;
  onApply: (options: FilterOptions) => void;
  close: () => void;
}

/** The sheet's own choices; nothing reaches the grid until "Appliquer les filtres". */
export function HomeFilterSheet({ options, onApply, close }: HomeFilterSheetProps) {
  // The three states read options on the first render only, so a later change of that prop doesn't
  // overwrite what the user is editing.
  const [sortBy, setSortBy] = useState<SortKey>(options.sortBy);
  const [openOnly, setOpenOnly] = useState(options.openOnly);
  const [promoOnly, setPromoOnly] = useState(options.promoOnly);

  return (
    <div className="home-sheet">
      <SheetHandle onClose={close} />
      <div className="home-sheet__head">
        <h2 className="home-sheet__title">Filtres &amp; Tri</h2>
        <button
          type="button"
          className="home-text-button"
          onClick={() => {
            // Resetting changes the draft alone and leaves the sheet open; the defaults still have
            // to be applied with the button below.
            setSortBy(defaultFilters.sortBy);
            setOpenOnly(defaultFilters.openOnly);
            setPromoOnly(defaultFilters.promoOnly);
          }}
        >
          Réinitialiser
        </button>
      </div>
      <div className="home-sheet__divider" />
      <div className="home-sheet__heading">TRIER PAR</div>
      <div className="home-sort-tiles" role="radiogroup" aria-label="Trier par">
        {sortTiles.map((tile) => (
          <button
            key={tile.key}
            type="button"
            role="radio"
            className="home-sort-tile"
            aria-checked={sortBy === tile.key}
            onClick={() => setSortBy(tile.key)}
          >
            <IonIcon icon={tile.icon} aria-hidden="true" />
            {tile.label}
          </button>
        ))}
      </div>
      <div className="home-sheet__heading">FILTRES RAPIDES</div>
      <SwitchRow
        icon={storefront}
        title="Ouvert actuellement uniquement"
        subtitle="Masquer les restaurants fermés"
        checked={openOnly}
        onChange={setOpenOnly}
      />
      <SwitchRow
        icon={pricetag}
        title="Offres & Promos disponibles"
        subtitle="Voir les restaurants avec réductions"
        checked={promoOnly}
        onChange={setPromoOnly}
      />
      <button
        type="button"
        className="home-button home-button--wide home-sheet__apply"
        onClick={() => {
          // The three values go out together as a complete FilterOptions object, before the sheet
          // is closed.
          onApply({ sortBy, openOnly, promoOnly });
          close();
        }}
      >
        Appliquer les filtres
      </button>
    </div>
  );
}

/** Opens the filter sheet with the current options; completes when it closes. */
export async function showHomeFilterSheet(
  options: FilterOptions,
  onApply: (options: FilterOptions) => void,
): Promise<void> {
  // The inner arrow calls close without arguments, so no click event can slip through as the
  // sheet's result.
  await openPageSheet<void>(
    (close) => <HomeFilterSheet options={options} onApply={onApply} close={() => close()} />,
    { label: 'Filtres & Tri' },
  );
}
