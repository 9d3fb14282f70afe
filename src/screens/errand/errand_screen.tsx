/*
 * Lets the customer describe an errand, locates the delivery point and sends the request. Opening
 * the page starts the fees query and the position lookup side by side; a found position is stored
 * first and then turned into an address if the field is still blank. On submit, checkErrand either
 * returns a message to show or the request to send. An accepted errand replaces the form with its
 * tracking page, or with the orders list when no id came back.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigation, useStillShown } from '../../config/navigation';
import { usePathParam } from '../../config/route_values';
import { device } from '../../platform';
import { createErrandMutation, errandPricingQuery } from '../../providers/errand_queries';
import { ordersKeys } from '../../providers/orders_queries';
import { LocationService } from '../../services/location_service';
import { trackingPath } from '../../utils/url';
import { LoadingButton } from '../../widgets/common/loading_button';
import {
  addressOfPlacemark,
  checkErrand,
  descriptionMaxLength,
  errandTexts,
  totalToPayNow,
  type ErrandFees,
} from './errand_rules';
import './errand.css';
import { BackButton } from '../../widgets/common/back_button';

/**
 * Shown for any failed send, whatever the cause.
 */
const failedText = "Échec de l'envoi — vérifiez votre connexion et réessayez.";

interface Located {
  latitude: number;
  longitude: number;
}

/**
 * While loading, only the spinner is drawn, so no provisional amounts appear.
 */
function FeesBox({ loading, fees }: { loading: boolean; fees: ErrandFees }) {
  // An unknown fee reads 0.00 DH, in line with totalToPayNow, which counts it as 0.
  const dh = (v: number | null) => `${(v ?? 0).toFixed(2)} DH`;
  return (
    <div className="errand-fees" data-testid="errand-fees">
      {loading ? (
        <div className="errand-fees__loading">
          <IonSpinner name="circular" aria-label="Chargement des frais" />
        </div>
      ) : (
        <>
          <div className="errand-fees__row">
            <span>Frais de livraison</span>
            <span>{dh(fees.deliveryFee)}</span>
          </div>
          <div className="errand-fees__row">
            <span>Frais de service</span>
            <span>{dh(fees.serviceFee)}</span>
          </div>
          <div className="errand-fees__divider" />
          <div className="errand-fees__row errand-fees__row--total">
            <span>Total à payer maintenant</span>
            <span>{dh(totalToPayNow(fees))}</span>
          </div>
          <p className="errand-fees__note">
            Le prix de l&apos;article sera confirmé par le livreur avant achat, à régler en espèces à la
            livraison.
          </p>
        </>
      )}
    </div>
  );
}

export default function ErrandScreen() {
  const category = usePathParam('category');
  const texts = errandTexts(category);
  const nav = useNavigation();
  const stillShown = useStillShown();

  const [description, setDescription] = useState('');
  const [budget, setBudget] = useState('');
  const [address, setAddress] = useState('');
  // Mirrors the address state, but changes at once instead of at the next render. The place lookup
  // ends at an arbitrary moment and must see the latest text.
  const addressRef = useRef('');
  // Set only by the position lookup. Typing an address neither fills nor moves it, so the request
  // carries the detected coordinates next to the text in the field.
  const [position, setPosition] = useState<Located | null>(null);
  // Starts true because the lookup begins on mount. It changes the placeholder and shows the
  // spinner, but the field can be typed in meanwhile.
  const [locating, setLocating] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Fees and position are asked at the same time, once, when the page opens.
  const pricing = useQuery(errandPricingQuery());
  // Stands in until the query has data, so the box and the total need no case for missing fees.
  const fees: ErrandFees = pricing.data ?? { deliveryFee: null, serviceFee: null };
  const send = useMutation(createErrandMutation());
  const client = useQueryClient();

  // Every change of the address must pass through here. A bare setAddress would leave the ref
  // behind, and a late place name could then overwrite the text.
  const changeAddress = (text: string) => {
    addressRef.current = text;
    setAddress(text);
  };

  // A late fix never replaces what the customer typed meanwhile.
  const placeNamed = useEffectEvent((text: string) => {
    // A field holding only spaces counts as empty and is filled. An empty place name is ignored.
    if (text !== '' && addressRef.current.trim() === '') changeAddress(text);
  });

  // Once per opening of the page.
  useEffect(() => {
    // An effect may not return a promise, hence the inner async function.
    void (async () => {
      const found = await LocationService.instance.getCurrentPosition();
      // Without a position the form stays usable, but a submit is refused with the message asking
      // for a delivery address.
      if (found === null) {
        setLocating(false);
        return;
      }
      // Stored before the place name is asked, so a customer who typed an address can send while
      // that lookup is still running.
      setPosition({ latitude: found.latitude, longitude: found.longitude });
      try {
        const marks = await device.geocoding.placemarksFromCoordinates(found.latitude, found.longitude);
        // With an empty list marks[0] is undefined, which gives an empty address and leaves the
        // field alone.
        placeNamed(addressOfPlacemark(marks[0]));
      } catch {
        // Without a place name the position is still used.
      }
      // Reached whether the place name was found or not, so the spinner stops in both cases.
      setLocating(false);
    })();
  }, []);

  const submit = async () => {
    if (submitting) return;
    // A missing position is passed as two nulls; checkErrand refuses them, which is why the
    // request's coordinates are plain numbers.
    const checked = checkErrand({
      description,
      budget,
      address,
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
    });
    // Nothing is sent and the fields keep their content. Only one message shows at a time, the
    // first check that fails.
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    setSubmitting(true);
    setError(null);
    // Declared outside the try so that the block covers the send alone; a problem in the steps
    // after it is not reported as a failed send.
    let orderId: string | null;
    try {
      // The category goes along as read from the path, also when the page shows the shopping texts
      // for it.
      orderId = await send.mutateAsync({ category, ...checked.request });
    } catch {
      setError(failedText);
      // Failure is the one way out that frees the button again; the typed fields are kept for
      // another attempt.
      setSubmitting(false);
      return;
    }
    // Accepted, even without an id to follow: the form is not offered again, since a second
    // press would make a second errand. The orders screen lists it once it loads again.
    if (orderId === null) void client.invalidateQueries({ queryKey: ordersKeys.all() });
    // Replaced, not pushed: back from the next page does not return to the form.
    if (stillShown()) nav.replace(orderId === null ? '/orders' : trackingPath(orderId));
  };

  // The inputs hold plain strings: a null value from an Ionic event becomes an empty one. The
  // budget is kept as typed, comma included, and is read only on submit.
  return (
    <IonPage className="errand-page">
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle role="heading" aria-level={1}>
            {texts.title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="errand-body">
          <p className="errand-intro">{texts.intro}</p>

          <label className="errand-label" htmlFor="errand-description">
            {texts.descriptionLabel}
          </label>
          <IonTextarea
            id="errand-description"
            className="errand-field"
            fill="outline"
            aria-label={texts.descriptionLabel}
            placeholder={texts.descriptionHint}
            value={description}
            rows={3}
            maxlength={descriptionMaxLength}
            counter
            enterkeyhint="enter"
            onIonInput={(e) => setDescription(String(e.detail.value ?? ''))}
          />

          <label className="errand-label" htmlFor="errand-budget">
            Budget maximum (optionnel)
          </label>
          <IonInput
            id="errand-budget"
            className="errand-field"
            fill="outline"
            aria-label="Budget maximum (optionnel)"
            placeholder="Ex : 100"
            inputmode="decimal"
            value={budget}
            onIonInput={(e) => setBudget(String(e.detail.value ?? ''))}
          >
            <span slot="end" className="errand-suffix">
              DH
            </span>
          </IonInput>

          <label className="errand-label" htmlFor="errand-address">
            Adresse de livraison
          </label>
          <div className="errand-address">
            <IonTextarea
              id="errand-address"
              className="errand-field"
              fill="outline"
              aria-label="Adresse de livraison"
              placeholder={locating ? 'Détection de votre position…' : 'Votre adresse'}
              value={address}
              rows={2}
              onIonInput={(e) => changeAddress(String(e.detail.value ?? ''))}
            />
            {locating && (
              <IonSpinner
                className="errand-address__spinner"
                name="circular"
                aria-label="Détection de votre position"
              />
            )}
          </div>

          <FeesBox loading={pricing.isPending} fees={fees} />

          {error !== null && (
            <p className="errand-error" role="alert">
              {error}
            </p>
          )}

          <LoadingButton label="Envoyer la demande" isLoading={submitting} onPressed={() => void submit()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
