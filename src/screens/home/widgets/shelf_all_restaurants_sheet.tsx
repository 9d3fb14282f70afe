/*
 * Shows the full list of new partners in a bottom sheet, reusing the mini card from the home
 * shelf. The list is passed in when the sheet is opened and isn't fetched here; the handle and the
 * round button both call the same close function.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { ShelfRestaurant } from '../../../models/shelf_item';
import { openPageSheet } from '../../../widgets/common/app_bottom_sheet';
import { NewPartnerMiniCard } from './mini_cards';
import { SheetHandle } from './sheet_handle';

function ShelfAllRestaurantsSheet({
  partners,
  close,
}: {
  partners: readonly ShelfRestaurant[];
  close: () => void;
}) {
  // The number beside the title is the length of the list, so an empty one shows 0 above an empty
  // grid. Card keys add the position to the slug, which keeps them distinct if a slug is repeated
  // or empty.
  return (
    <div className="home-sheet partners-sheet">
      <SheetHandle onClose={close} />
      <div className="home-sheet__head">
        <h2 className="home-sheet__title">
          Nouveaux partenaires <span className="partners-sheet__count">{partners.length}</span>
        </h2>
        <button type="button" className="home-round-button" aria-label="Fermer" onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="home-sheet__divider" />
      <div className="partners-sheet__grid">
        {partners.map((p, i) => (
          <NewPartnerMiniCard key={`${p.slug}-${i}`} partner={p} />
        ))}
      </div>
    </div>
  );
}

/** Every new partner in a two-column grid; a card opens its page over the sheet. */
export async function showShelfAllRestaurantsSheet(partners: readonly ShelfRestaurant[]): Promise<void> {
  await openPageSheet<void>(
    (close) => <ShelfAllRestaurantsSheet partners={partners} close={() => close()} />,
    { label: 'Nouveaux partenaires' },
  );
}
