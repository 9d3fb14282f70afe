/*
 * Draws the top block of a restaurant page from one `Restaurant` object. The texts for rating,
 * delivery time, distance and cuisine come from the label helpers, so this code decides only the
 * layout and which parts appear. A single `open` flag drives both the status pill and the closed
 * notice, which keeps the two in agreement. The one piece of state is in `Logo`, which remembers
 * that its image failed to load.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  informationCircleOutline,
  locationOutline,
  megaphoneOutline,
  restaurant as restaurantIcon,
  star,
  timeOutline,
} from 'ionicons/icons';
import type { Restaurant } from '../../../models/restaurant';
import { cuisineLine, deliveryEstimateLabel, distanceLabel, ratingChip } from '../restaurant_labels';
import './restaurant_widgets.css';

/**
 * A null url and an image that fails to load end in the same icon, so the logo's place is filled
 * either way.
 */
function Logo({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="rp-identity__logo">
      {url !== null && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        <IonIcon icon={restaurantIcon} aria-hidden="true" />
      )}
    </div>
  );
}

export interface RestaurantIdentityHeaderProps {
  restaurant: Restaurant;
  /**
   * Called only when the rating chip says it opens reviews; otherwise the rating is plain text
   * with nothing to tap.
   */
  onRatingTap: () => void;
}

/** Logo, name, rating, delivery time, distance, status and cuisine, then the notices. */
export function RestaurantIdentityHeader({ restaurant, onRatingTap }: RestaurantIdentityHeaderProps) {
  const rating = ratingChip(restaurant);
  // Strict comparison: anything but true, such as a null or absent value, shows as closed.
  const open = restaurant.isOpen === true;
  // Built once because the rating sits in a button or in a span depending on `opensReviews`, and
  // its content must be the same in both.
  const ratingContent = (
    <>
      <IonIcon icon={star} aria-hidden="true" />
      {rating.text}
    </>
  );
  // The two notices are independent: a closed restaurant with an announcement shows both, the
  // announcement first. The rating button's `aria-label` replaces its content for assistive
  // technology, so it repeats the rating text after "Avis".
  return (
    <section className="rp-identity" aria-label="Le restaurant">
      <div className="rp-identity__row">
        <Logo url={restaurant.logoUrl} />
        <div className="rp-identity__main">
          <h1 className="rp-identity__name">{restaurant.name}</h1>
          <div className="rp-identity__facts">
            {rating.opensReviews ? (
              <button
                type="button"
                className="rp-identity__fact rp-identity__fact--rating"
                onClick={onRatingTap}
                aria-label={`Avis : ${rating.text}`}
              >
                {ratingContent}
              </button>
            ) : (
              <span className="rp-identity__fact rp-identity__fact--rating">{ratingContent}</span>
            )}
            <span className="rp-identity__sep">|</span>
            <span className="rp-identity__fact">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {deliveryEstimateLabel(restaurant)}
            </span>
            <span className="rp-identity__sep">|</span>
            <span className="rp-identity__fact">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              {distanceLabel(restaurant)}
            </span>
          </div>
          <div className="rp-identity__status">
            <span className={open ? 'rp-pill rp-pill--open' : 'rp-pill rp-pill--closed'}>
              {open ? 'Ouvert' : 'Fermé'}
            </span>
            <span className="rp-identity__tags">{cuisineLine(restaurant)}</span>
          </div>
        </div>
      </div>
      {restaurant.announcementText !== null && (
        <div className="rp-box rp-box--announcement">
          <IonIcon icon={megaphoneOutline} aria-hidden="true" />
          <span>{restaurant.announcementText}</span>
        </div>
      )}
      {!open && (
        <div className="rp-box rp-box--closed">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>Actuellement fermé — réouvrira bientôt</span>
        </div>
      )}
    </section>
  );
}
