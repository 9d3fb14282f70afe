// The page of one order followed live: the stream's last event drawn as cards, the map, and the
// order's actions (details, help, complaint, cancellation, courier, directions, rating).
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useMutation } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useNavigation } from '../../config/navigation';
import { usePathParam, useQueryParam } from '../../config/route_values';
import { settings } from '../../config/settings';
import type { JsonObject } from '../../models/json';
import { device } from '../../platform';
import { liveOrderEntry, useLiveOrder } from '../../providers/orders_queries';
import { cancelOrderMutation, rateOrderMutation } from '../../providers/tracking_queries';
import { showSnackBar } from '../../services/snack_bar';
import { openTrackingStream } from '../../services/tracking_stream';
import { chatPath } from '../../utils/url';
import { initialTrackingSnapshot, TrackingConnection, type TrackingSnapshot } from './tracking_connection';
import { directionsTarget, directionsUrl, telUrl, whatsAppUrl } from './tracking_links';
import { TrackingMapSlot, useTrackingMap } from './tracking_map_state';
import {
  showComplaintSheet,
  showItemsSheet,
  showRatingSheet,
  showSupportSheet,
  StarRow,
} from './tracking_sheets';
import {
  arrivalClock,
  canCancel as canCancelOrder,
  hasValue,
  isCalculating,
  linesSummary,
  numberAt,
  objectAt,
  orderLines,
  resolveDeliveryState,
  StatusOverviewData,
  stringAt,
} from './tracking_state';
import { RestaurantSummaryCard } from './widgets/restaurant_summary_card';
import { StatusOverviewCard } from './widgets/status_overview_card';
import { TrackingActions } from './widgets/tracking_actions';
import { TrackingDriverCard } from './widgets/tracking_driver_card';
import { TrackingHeader } from './widgets/tracking_header';
import { TrackingTimelineCard } from './widgets/tracking_timeline_card';
import { usePageShown } from './use_page_shown';
import { useSameJson, useStableCallback } from './stable_values';
import { askAlert } from '../../widgets/common/ask_alert';
import './widgets/tracking.css';

/** The rating sheet opens this long after the first delivered event. */
const ratingPromptDelayMs = 800;

// Read until the connection exists (it is made in an effect, so a second mount gets its own).
const idleStore = createStore<TrackingSnapshot>(() => initialTrackingSnapshot);

/**
 * IonPage wraps the page from outside, so a search up the tree from inside TrackingPage can find
 * its element.
 */
export default function TrackingScreen() {
  return (
    <IonPage className="trk">
      <TrackingPage />
    </IonPage>
  );
}

/**
 * Two sources feed the page: the connection's store gives loading, error and arrival minutes,
 * while the order itself comes from the live order cache. Events also go straight to a handler
 * that updates the map and may prompt for a rating.
 */
function TrackingPage() {
  const orderId = usePathParam('orderId');
  const trackingToken = useQueryParam('token');
  const nav = useNavigation();
  const { stillShown, mounted, pageRef } = usePageShown();
  // Looked up at each call, because the ref is empty until the page is in the document; undefined
  // when there is no such element.
  const page = () => pageRef.current?.closest<HTMLElement>('.ion-page') ?? undefined;

  // Null during the first render, since the effect below makes the connection. The idle store
  // stands in until then, so useStore has a store to read on every render.
  const [connection, setConnection] = useState<TrackingConnection | null>(null);
  const snapshot = useStore(connection?.store ?? idleStore);
  const { loading, errorText, etaMinutes } = snapshot;
  // The order as the cache holds it: the order lists show the same one.
  const lastEvent = useLiveOrder(orderId);

  // Set as soon as a rating is sent, so the form gives way to the thanks without waiting for an
  // event that carries customerRating.
  const [rated, setRated] = useState(false);
  const [inlineStars, setInlineStars] = useState(0);
  const [cancelling, setCancelling] = useState(false);
  // A ref rather than state: it changes at once, so a second delivered event within the 800 ms
  // does not open a second sheet.
  const ratingPrompted = useRef(false);
  const cancel = useMutation(cancelOrderMutation());
  const rate = useMutation(rateOrderMutation());

  const map = useTrackingMap(connection);

  // The two checks differ: the rated flag needs only a mounted page, while the thanks also needs
  // the page to be the one on screen.
  const openRatingSheet = () => {
    void showRatingSheet(orderId, page(), () => {
      if (!mounted()) return;
      setRated(true);
      if (stillShown()) showSnackBar('Merci pour votre avis ! 🙏');
    });
  };

  // The flag is set only after the other checks pass, so events before delivery leave the prompt
  // available. An order that already has a rating is not prompted for.
  const maybeShowRatingPrompt = (event: JsonObject) => {
    if (ratingPrompted.current) return;
    if (stringAt(event, 'status') !== 'DELIVERED') return;
    if (hasValue(event, 'customerRating')) return;
    ratingPrompted.current = true;
    // Checked when the timer fires, because the page may have gone during the delay.
    setTimeout(() => {
      if (mounted()) openRatingSheet();
    }, ratingPromptDelayMs);
  };
  // The connection outlives many renders, so it calls through this ref to reach the handler of the
  // latest one. Layout effects run before ordinary effects, so the real handler is in place before
  // the connection starts.
  const onOrderEvent = useRef<(event: JsonObject) => void>(() => undefined);
  useLayoutEffect(() => {
    onOrderEvent.current = (event) => {
      map.updateMap(event);
      maybeShowRatingPrompt(event);
    };
  });

  // A different order or token disposes of the old connection and opens a new one. Handlers must
  // stay out of the dependencies, or the stream would restart whenever they changed.
  useEffect(() => {
    const c = new TrackingConnection({
      open: (handlers) => openTrackingStream({ orderId, trackingToken }, handlers),
      liveOrder: liveOrderEntry(orderId),
      onOrderEvent: (event) => onOrderEvent.current(event),
    });
    // Stored before connecting, so the next render reads this connection's store instead of the
    // idle one.
    setConnection(c);
    void c.connect();
    return () => c.dispose();
  }, [orderId, trackingToken]);

  const state = resolveDeliveryState(lastEvent);
  const delivered = state === 'delivered';
  const cancelled = state === 'cancelled';
  const calculating = isCalculating(lastEvent, state);
  const overview = useSameJson(
    useMemo(
      () => StatusOverviewData.fromOrderData(lastEvent, state, calculating, etaMinutes),
      [lastEvent, state, calculating, etaMinutes],
    ),
  );
  const lines = orderLines(lastEvent);
  const driver = useSameJson(objectAt(lastEvent, 'driver'));
  const restaurant = useSameJson(objectAt(lastEvent, 'restaurant'));
  const timelineObject = useSameJson(objectAt(lastEvent, 'timeline'));
  const total = numberAt(lastEvent, 'total');
  // A missing payment method counts as cash, so the refund line needs an explicit STRIPE.
  const paymentMethod = stringAt(lastEvent, 'paymentMethod') ?? 'CASH';
  const ratedByService = hasValue(lastEvent, 'customerRating');

  const showDetails = useStableCallback(() => void showItemsSheet(lines, total, page()));

  // A choice other than these two, such as closing the sheet, does nothing.
  const openSupport = useStableCallback(async () => {
    const choice = await showSupportSheet(page());
    if (choice === 'whatsapp') {
      await device.externalLinks.open(whatsAppUrl(settings.supportWhatsApp));
    } else if (choice === 'complaint') {
      void showComplaintSheet(orderId, page(), () => {
        // A refusal still on screen is out of date once the complaint is in.
        if (stillShown()) {
          showSnackBar('Signalement envoyé — nous vous répondrons rapidement.', { replaceCurrent: true });
        }
      });
    }
  });

  // Asks first, then sends the request, with the cancelling flag raised from the confirmation
  // until the request settles.
  const confirmCancel = useStableCallback(async () => {
    const answer = await askAlert(
      { header: 'Annuler la commande ?', cssClass: 'trk-alert', message: 'Cette action est définitive.' },
      [
        { text: 'Non', role: 'cancel', value: false },
        { text: 'Oui, annuler', role: 'confirm', value: true },
      ],
      false,
    );
    // Only an explicit true goes on; any other answer leaves the order alone.
    if (answer !== true) return;
    setCancelling(true);
    try {
      // The page itself changes only when the stream reports the cancellation.
      await cancel.mutateAsync(orderId);
    } catch {
      if (stillShown()) showSnackBar("Impossible d'annuler — la commande a peut-être déjà été acceptée.");
    }
    // Reached after success and failure alike, since the catch above swallows the error; otherwise
    // the action would stay marked as busy after a refusal.
    if (mounted()) setCancelling(false);
  });

  const callDriver = useStableCallback(async () => {
    const phone = stringAt(driver, 'phone');
    if (phone === null) return;
    // A thrown error counts the same as a refused start. The message then shows the number so the
    // customer can dial it by hand.
    const started = await device.externalLinks.open(telUrl(phone)).catch(() => false);
    if (!started && stillShown()) showSnackBar(`Impossible de lancer l'appel automatiquement : ${phone}`);
  });

  const openNavigation = useStableCallback(async () => {
    // Null when neither the destination nor the courier has both coordinates; there is then
    // nowhere to lead to.
    const target = directionsTarget(lastEvent);
    if (target === null) return;
    const url = directionsUrl(target, settings.mapDirectionsUrl);
    if (await device.externalLinks.canOpen(url)) await device.externalLinks.open(url);
  });

  // The chat path needs a name, so a courier without one is called Livreur.
  const chatWithDriver = useStableCallback(() =>
    nav.push(chatPath(orderId, stringAt(driver, 'name') ?? 'Livreur')),
  );

  // Zero means no star has been chosen yet. On failure the early return skips setRated, so the
  // form stays with its stars and can be sent again.
  const submitInlineRating = async () => {
    if (inlineStars === 0) return;
    try {
      await rate.mutateAsync({ orderId, rating: inlineStars });
    } catch {
      if (stillShown()) showSnackBar("Échec de l'envoi de la note");
      return;
    }
    if (mounted()) setRated(true);
  };

  // Loading wins over an error, and an error over the order, so the cards are built only when
  // neither applies.
  let body;
  if (loading) {
    body = (
      <div className="trk-center">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  } else if (errorText !== null) {
    body = (
      <div className="trk-center">
        <div className="trk-error-text" role="alert">
          {errorText}
        </div>
        <IonButton onClick={() => connection?.retry()}>Réessayer</IonButton>
      </div>
    );
  } else {
    // Without a number the courier card gets null in place of the call action.
    const driverPhone = stringAt(driver, 'phone');
    // Cards depend on what the event holds and on the state. A cancelled order loses the courier
    // and the timeline; a delivered one loses the courier and gains the way home. The rating form
    // and the thanks have opposite conditions, so a delivered order shows exactly one of them.
    body = (
      <div className="trk-column">
        {restaurant !== null && (
          <div className="trk-enter-250">
            <RestaurantSummaryCard
              restaurant={restaurant}
              orderNumber={numberAt(lastEvent, 'orderNumber')}
              linesSummary={linesSummary(lines)}
              total={total}
              paymentMethod={paymentMethod}
              onDetails={showDetails}
            />
          </div>
        )}
        {cancelled && paymentMethod === 'STRIPE' && stringAt(lastEvent, 'paymentStatus') === 'REFUNDED' && (
          <div className="trk-refund">💳 Montant remboursé sur votre carte</div>
        )}
        <div className="trk-enter-280">
          <StatusOverviewCard overview={overview} state={state} />
        </div>
        <TrackingMapSlot
          map={map}
          event={lastEvent}
          state={state}
          live={snapshot}
          arrivalClock={arrivalClock(etaMinutes)}
          onOpenNavigation={openNavigation}
        />
        {driver !== null && !delivered && !cancelled && (
          <TrackingDriverCard
            driver={driver}
            onChat={chatWithDriver}
            onCall={driverPhone === null ? null : callDriver}
          />
        )}
        {!cancelled && <TrackingTimelineCard state={state} timeline={timelineObject} />}
        <TrackingActions
          onDetails={showDetails}
          onSupport={openSupport}
          onCancel={confirmCancel}
          canCancel={canCancelOrder(lastEvent)}
          cancelling={cancelling}
        />
        {delivered && !ratedByService && !rated && (
          <div className="trk-card" data-testid="inline-rating">
            <div className="trk-rating-question">Comment s'est passée votre livraison ?</div>
            <StarRow stars={inlineStars} onChange={setInlineStars} size={34} color="#2ECC8A" />
            {inlineStars > 0 && (
              <IonButton className="trk-full-button" expand="block" onClick={() => void submitInlineRating()}>
                Envoyer ma note
              </IonButton>
            )}
          </div>
        )}
        {delivered && (ratedByService || rated) && (
          <div className="trk-thanks">Merci pour votre note ! 🙏</div>
        )}
        {delivered && (
          <IonButton expand="block" onClick={() => nav.go('/home')}>
            Retour à l'accueil
          </IonButton>
        )}
        <div className="trk-end-space" />
      </div>
    );
  }

  // Every state other than delivered or cancelled, preparation included, reads as in progress.
  const title = delivered ? 'Commande livrée' : cancelled ? 'Commande annulée' : 'Commande en cours';
  // The header is left out while loading and on an error. The ref sits on the inner div, from
  // which page() climbs to the enclosing Ionic page to host the sheets.
  return (
    <>
      {!loading && errorText === null && <TrackingHeader title={title} onSupport={openSupport} />}
      <IonContent>
        <div ref={pageRef} style={{ height: '100%' }}>
          {body}
        </div>
      </IonContent>
    </>
  );
}
