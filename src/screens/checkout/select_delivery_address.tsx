// Opens the map sheet for another delivery point; the sheet and its map load only when asked for.
import { lazy, Suspense } from 'react';
import { IonSpinner } from '@ionic/react';
import { showSnackBar } from '../../services/snack_bar';
import { openPageSheet } from '../../widgets/common/app_bottom_sheet';
import type { CheckoutController } from './checkout_controller';
import type { SelectedDeliveryLocation } from './checkout_map_rules';

const SelectDeliveryAddressSheet = lazy(() => import('./select_delivery_address_sheet'));

/** "Ajouter une autre adresse": needs the restaurant's position to measure the road from it. */
export async function openSelectAnotherAddressSheet(
  controller: CheckoutController,
  restaurant: { lat: number | null; lon: number | null },
): Promise<void> {
  const { lat, lon } = restaurant;
  if (lat === null || lon === null) {
    showSnackBar('Coordonnées du restaurant en cours de chargement. Réessayez dans un instant.');
    return;
  }
  const s = controller.state;
  const result = await openPageSheet<SelectedDeliveryLocation>(
    (close) => (
      <Suspense
        fallback={
          <div className="select-address-loading">
            <IonSpinner name="circular" aria-label="Chargement" />
          </div>
        }
      >
        <SelectDeliveryAddressSheet
          restaurantLat={lat}
          restaurantLon={lon}
          initialLat={s.deliveryLat}
          initialLon={s.deliveryLon}
          initialAddress={s.addressText.trim()}
          close={close}
        />
      </Suspense>
    ),
    { maxHeightRatio: 0.9 },
  );
  if (result !== undefined) await controller.useSelectedLocation(result);
}
