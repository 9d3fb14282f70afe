/*
 * Draws grey placeholder blocks in the rough shape of the restaurant page, with fixed sizes and no
 * data, and with scrolling turned off.
 */
import { IonContent } from '@ionic/react';
import './restaurant_widgets.css';

/** What the page shows while the restaurant loads: bar, identity, chips and four cards. */
export function RestaurantLoadingSkeleton() {
  // The blocks hold no text, so the wrapper's status role and label are what assistive technology
  // gets. `flex: 'none'` stops the circle and the chips from shrinking in a flex row: five chips
  // of 84 need 420 px before gaps. The ratio 0.74 is width over height, so a card 148 wide is 200
  // high.
  return (
    <IonContent scrollY={false} className="rp-content">
      <div
        className="rp-light rp-skeleton"
        data-testid="restaurant-skeleton"
        role="status"
        aria-busy="true"
        aria-label="Chargement"
      >
        <div className="rp-shimmer" style={{ height: 185 }} />
        <div className="rp-skeleton__identity">
          <div className="rp-shimmer" style={{ width: 68, height: 68, borderRadius: '50%', flex: 'none' }} />
          <div>
            <div className="rp-shimmer" style={{ width: 140, height: 18, borderRadius: 6 }} />
            <div className="rp-shimmer" style={{ width: 180, height: 12, borderRadius: 6, marginTop: 8 }} />
          </div>
        </div>
        <div className="rp-skeleton__chips">
          {[0, 1, 2, 3, 4].map((i) => (
            <div
              key={i}
              className="rp-shimmer"
              style={{ width: 84, height: 36, borderRadius: 18, flex: 'none' }}
            />
          ))}
        </div>
        <div className="rp-skeleton__grid">
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className="rp-shimmer" style={{ aspectRatio: 0.74, borderRadius: 16 }} />
          ))}
        </div>
      </div>
    </IonContent>
  );
}
