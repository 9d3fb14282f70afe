/*
 * Draws an order's progress as two parallel rows: nodes joined by half-lines above, texts below.
 * Both rows map over the one array that timelineSteps derives from the props, so node and label
 * keep the same order. The card holds no state of its own, and the memo wrapper decides when it is
 * drawn again.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import type { JsonObject } from '../../../models/json';
import { timelineSteps } from '../tracking_cards';
import type { TrackingDeliveryState } from '../tracking_state';
import { cardIcons } from './card_icons';
import './tracking.css';

export interface TrackingTimelineCardProps {
  state: TrackingDeliveryState;
  /**
   * memo compares this by reference: an object changed in place does not redraw the card, a new
   * one does.
   */
  timeline: JsonObject | null;
}

/**
 * Null has to be tested first, since the last line would take it for false: null gives "trk-half
 * trk-half--none", false the plain "trk-half".
 */
function half(done: boolean | null): string {
  if (done === null) return 'trk-half trk-half--none';
  return done ? 'trk-half trk-half--done' : 'trk-half';
}

/** Four steps from preparation to delivery; the step under way pulses. */
function TrackingTimelineCardView({ state, timeline }: TrackingTimelineCardProps) {
  // Each icon is both a React key and the index into cardIcons, so two steps must not share one.
  const steps = timelineSteps(state, timeline);
  return (
    <div className="trk-card" data-testid="timeline" role="list" aria-label="Étapes de la commande">
      <div className="trk-timeline-nodes">
        {steps.map((s) => (
          <div key={s.icon} className="trk-step-top">
            <div className={half(s.leftDone)} />
            <div
              className={[
                'trk-node',
                s.reached || s.current ? 'trk-node--done' : '',
                s.current ? 'trk-node--current' : '',
              ].join(' ')}
            >
              <IonIcon icon={cardIcons[s.icon]} aria-hidden="true" />
            </div>
            <div className={half(s.rightDone)} />
          </div>
        ))}
      </div>
      <div className="trk-timeline-labels">
        {steps.map((s) => (
          <div
            key={s.icon}
            role="listitem"
            className={s.reached || s.current ? 'trk-step-text trk-step--lit' : 'trk-step-text'}
            data-testid="timeline-step"
            data-step={s.current ? 'current' : s.reached ? 'reached' : 'ahead'}
          >
            <div className="trk-clamp trk-step-title">{s.title}</div>
            <div className="trk-clamp trk-step-subtitle">{s.subtitle}</div>
            <div className="trk-step-time">{s.time}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Drawn again only when its inputs change: events come every second. */
export const TrackingTimelineCard = memo(TrackingTimelineCardView);
