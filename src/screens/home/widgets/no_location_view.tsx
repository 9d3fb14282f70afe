/*
 * Explains that the home feed needs a position and offers ways to get one. On mount, a hook asks
 * LocationService two questions, and the answers decide which settings shortcut, if either, joins
 * the retry button. Retrying is left to the parent through onRetry.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { device } from '../../../platform';
import { LocationService } from '../../../services/location_service';

interface Answers {
  deniedForever: boolean;
  serviceOn: boolean;
}

// Until both answers are in, the view offers only "Réessayer".
const untilAnswered: Answers = { deniedForever: false, serviceOn: true };

/** Why there is no position, asked again each time the view is shown. */
function useLocationAnswers(): Answers {
  const [answers, setAnswers] = useState<Answers>(untilAnswered);
  useEffect(() => {
    // Cleared by the cleanup below, so answers that arrive after the view has gone are dropped
    // instead of being stored.
    let live = true;
    void (async () => {
      // The questions are asked one after the other but stored in a single update, so the view
      // never acts on one answer without the other.
      const deniedForever = await LocationService.instance.isPermissionDeniedForever();
      const serviceOn = await LocationService.instance.isLocationServiceEnabled();
      if (live) setAnswers({ deniedForever, serviceOn });
    })();
    return () => {
      live = false;
    };
  }, []);
  return answers;
}

/** Shown instead of the feed while there is no position. */
export function NoLocationView({ onRetry }: { onRetry: () => void }) {
  // At most one shortcut is shown, and a permanent refusal wins. With deniedForever true and
  // serviceOn false, only the app settings button appears; the device location button needs
  // deniedForever to be false.
  const { deniedForever, serviceOn } = useLocationAnswers();
  return (
    <div className="home-no-location">
      <span className="home-crossed home-no-location__icon" aria-hidden="true">
        <IonIcon icon={locationOutline} />
      </span>
      <h2 className="home-no-location__title">Localisation requise</h2>
      <p className="home-no-location__text">
        Autorisez l&apos;accès à votre position pour voir les restaurants proches de vous.
      </p>
      <button type="button" className="home-button" onClick={onRetry}>
        Réessayer
      </button>
      {deniedForever ? (
        <button
          type="button"
          className="home-text-button"
          onClick={() => void device.appSettings.openAppSettings()}
        >
          Réactiver l&apos;accès depuis les réglages
        </button>
      ) : (
        !serviceOn && (
          <button
            type="button"
            className="home-text-button"
            onClick={() => void device.appSettings.openLocationSettings()}
          >
            Activer la localisation de l&apos;appareil
          </button>
        )
      )}
    </div>
  );
}
