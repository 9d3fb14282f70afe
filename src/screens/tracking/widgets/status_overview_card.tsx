/*
 * Draws the preparation, hand-over and arrival blocks in that fixed order, with a search banner
 * above them in one state. The texts and icon names come ready in the overview, while the state
 * alone decides the banner and the lit block. Both must therefore describe the same moment of the
 * order, or the lit block would not fit its text.
 */
import { memo } from 'react';
import { IonIcon, IonProgressBar } from '@ionic/react';
import { radio } from 'ionicons/icons';
import { highlightedBlock } from '../tracking_cards';
import type { OverviewBlock, StatusOverviewData, TrackingDeliveryState } from '../tracking_state';
import { cardIcons } from './card_icons';
import './tracking.css';

export interface StatusOverviewCardProps {
  overview: StatusOverviewData;
  state: TrackingDeliveryState;
}

/**
 * The block names its icon, and the drawing is looked up in cardIcons, whose type demands an entry
 * for each possible name.
 */
function StatusBlock({ block, highlighted }: { block: OverviewBlock; highlighted: boolean }) {
  return (
    <div
      className={highlighted ? 'trk-block trk-block--lit' : 'trk-block'}
      // A block that changes (a new status, the courier, the arrival time) is read out whole.
      role="status"
      aria-atomic="true"
      data-testid="overview-block"
      data-highlighted={highlighted}
    >
      <div className="trk-block-disc">
        <IonIcon icon={cardIcons[block.icon]} aria-hidden="true" />
      </div>
      <div className="trk-clamp trk-block-title">{block.title}</div>
      <div className="trk-clamp trk-block-value">{block.value}</div>
      <div className="trk-clamp trk-block-subtitle">{block.subtitle}</div>
    </div>
  );
}

/** The search banner while no courier has the order, then the three blocks side by side. */
function StatusOverviewCardView({ overview, state }: StatusOverviewCardProps) {
  // The position of the block to light, counted from 0: with 1, the hand-over block is lit. A
  // value outside 0 to 2 lights none, which is how a delivered order is shown. Reordering the
  // blocks below means changing these numbers too.
  const lit = highlightedBlock(state);
  return (
    <div className="trk-overview" data-testid="status-overview">
      {state === 'readyWaitingDriver' && (
        <div className="trk-search-banner" role="status">
          <div className="trk-search-banner-row">
            <div className="trk-pale-disc">
              <IonIcon icon={radio} aria-hidden="true" />
            </div>
            <div>
              <div className="trk-search-title">Recherche d'un livreur à proximité</div>
              <div className="trk-search-text">
                Votre commande est prête. Nous recherchons le livreur le plus proche pour la récupérer.
              </div>
            </div>
          </div>
          <IonProgressBar type="indeterminate" />
        </div>
      )}
      <div className="trk-card trk-blocks">
        <StatusBlock block={overview.preparation} highlighted={lit === 0} />
        <div className="trk-divider" />
        <StatusBlock block={overview.handOver} highlighted={lit === 1} />
        <div className="trk-divider" />
        <StatusBlock block={overview.arrival} highlighted={lit === 2} />
      </div>
    </div>
  );
}

/** Drawn again only when its inputs change: events come every second. */
export const StatusOverviewCard = memo(StatusOverviewCardView);
