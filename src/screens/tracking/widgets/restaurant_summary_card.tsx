/*
 * Draws the restaurant part of an order from a JSON object and a few ready values. The measured
 * width of the card picks a column or a row layout, and both layouts reuse the same name block,
 * lines, menu link and payment badge, so a change to one of these shows in both. Missing values
 * get a default or are left out. The logo keeps its own failure state, so a broken picture draws
 * only the logo again.
 */
import { useState, memo } from 'react';
import { IonIcon } from '@ionic/react';
import { cash, chevronForward, restaurant as restaurantIcon } from 'ionicons/icons';
import type { JsonObject } from '../../../models/json';
import { useNavigation } from '../../../config/navigation';
import { resolveImageUrl } from '../../../utils/image_url';
import { formatDh } from '../../../utils/money';
import { restaurantPath } from '../../../utils/url';
import { stringAt } from '../tracking_state';
import { useWidth } from './use_width';
import './tracking.css';

export interface RestaurantSummaryCardProps {
  restaurant: JsonObject;
  /**
   * Null leaves out the order number line.
   */
  orderNumber: number | null;
  linesSummary: string;
  /**
   * Null hides the amount; zero is still formatted and drawn.
   */
  total: number | null;
  /**
   * Compared without regard to case: "stripe" and "STRIPE" both mean a card, and any other text is
   * shown as cash.
   */
  paymentMethod: string;
  onDetails: () => void;
}

/** Below this width the card stacks its parts in a column. */
const compactBelow = 360;

function Logo({ logoUrl }: { logoUrl: string | null }) {
  // Set once the picture fails to load. The icon then takes its place, as it does when no address
  // can be resolved.
  const [failed, setFailed] = useState(false);
  const src = resolveImageUrl(logoUrl);
  return (
    <div className="trk-logo">
      {src !== null && !failed ? (
        <img src={src} alt="" onError={() => setFailed(true)} />
      ) : (
        <IonIcon icon={restaurantIcon} aria-hidden="true" data-testid="restaurant-logo-fallback" />
      )}
    </div>
  );
}

function PaymentBadge({ method }: { method: string }) {
  const card = method.toUpperCase() === 'STRIPE';
  return (
    <span className="trk-pay-badge">
      {card ? (
        <span className="trk-pay-discs" aria-hidden="true">
          <span style={{ background: '#EB001B' }} />
          <span style={{ background: '#F79E1B' }} />
        </span>
      ) : (
        <IonIcon icon={cash} aria-hidden="true" style={{ color: '#2ECC8A' }} />
      )}
      {card ? 'Par carte' : 'En espèces'}
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 12 }} />
    </span>
  );
}

/** The restaurant, the order number, the lines, the total and how it is paid. */
function RestaurantSummaryCardView(props: RestaurantSummaryCardProps) {
  const { restaurant, orderNumber, linesSummary, total, paymentMethod, onDetails } = props;
  const nav = useNavigation();
  const [ref, width] = useWidth<HTMLDivElement>();
  // The width is null until it has been measured, and the row layout is used meanwhile. The limit
  // itself belongs to the row: 359 gives a column, 360 a row.
  const compact = width !== null && width < compactBelow;
  const name = stringAt(restaurant, 'name') ?? 'Restaurant';
  const slug = stringAt(restaurant, 'slug');

  // An empty slug counts as a missing one, since it could not name a restaurant page. The button
  // then opens the details instead of going nowhere.
  const menuLink = (
    <button
      type="button"
      className="trk-menu-link"
      onClick={() => (slug !== null && slug !== '' ? nav.push(restaurantPath(slug)) : onDetails())}
    >
      Voir le menu du restaurant
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
  const nameBlock = (
    <>
      <div className="trk-name">{name}</div>
      {orderNumber !== null && <div className="trk-order-number">Commande #{orderNumber}</div>}
    </>
  );
  const totalText = total === null ? null : formatDh(total);
  // The line limit goes to the CSS clamp: two lines in the column, one in the row. An empty
  // summary gives null, and the column also checks for it so that no empty margin is left behind.
  const lines = (maxLines: number) =>
    linesSummary === '' ? null : (
      <div className="trk-lines" style={{ WebkitLineClamp: maxLines }}>
        {linesSummary}
      </div>
    );

  return (
    <div
      className="trk-card"
      ref={ref}
      data-testid="restaurant-summary"
      data-layout={compact ? 'column' : 'row'}
    >
      {compact ? (
        <>
          <div className="trk-summary-row">
            <Logo logoUrl={stringAt(restaurant, 'logoUrl')} />
            <div className="trk-summary-main">{nameBlock}</div>
            {totalText !== null && (
              <div className="trk-total" style={{ fontSize: '1rem' }}>
                {totalText}
              </div>
            )}
          </div>
          {linesSummary !== '' && <div style={{ marginTop: 10 }}>{lines(2)}</div>}
          <div className="trk-summary-foot">
            {menuLink}
            <PaymentBadge method={paymentMethod} />
          </div>
        </>
      ) : (
        <div className="trk-summary-row">
          <Logo logoUrl={stringAt(restaurant, 'logoUrl')} />
          <div className="trk-summary-main">
            {nameBlock}
            {lines(1)}
            {menuLink}
          </div>
          <div className="trk-summary-side">
            {totalText !== null && (
              <div className="trk-total" style={{ fontSize: '1.0625rem' }}>
                {totalText}
              </div>
            )}
            <PaymentBadge method={paymentMethod} />
          </div>
        </div>
      )}
    </div>
  );
}

/** Drawn again only when its inputs change: events come every second. */
export const RestaurantSummaryCard = memo(RestaurantSummaryCardView);
