import { useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { isUpdateRequired } from '../../services/force_update_check';
import './force_update_gate.css';

export interface ForceUpdateGateProps {
  children: ReactNode;
  /** The REST client's base address by default. */
  baseUrl?: string;
  buildNumber: () => Promise<string>;
  openStore: () => void;
}

// Asked once per run, whatever mounts the gate (a double mount in development included).
let check: Promise<boolean> | null = null;

/** Replaces the whole app by the update page when the service no longer accepts this build. */
export function ForceUpdateGate({ children, baseUrl, buildNumber, openStore }: ForceUpdateGateProps) {
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    let shown = true;
    // The props of the first mount decide the check; changed ones rerun the effect but get the
    // same promise. Failures already resolve to false, hence no rejection handler.
    check ??= isUpdateRequired({ baseUrl, buildNumber });
    void check.then((required) => {
      if (required && shown) setBlocked(true);
    });
    return () => {
      shown = false;
    };
  }, [baseUrl, buildNumber]);

  if (!blocked) return <>{children}</>;
  return (
    <div className="app-update-page" data-testid="update-page">
      <div className="app-update-page__inner">
        <div className="app-update-page__tile">
          <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
        </div>
        <h1 className="app-update-page__title">Mise à jour requise</h1>
        <p className="app-update-page__text">
          Une nouvelle version de l'application est disponible. Merci de mettre à jour pour continuer à
          utiliser Pelkar.
        </p>
        <button type="button" className="app-update-page__button" onClick={openStore}>
          Mettre à jour
        </button>
      </div>
    </div>
  );
}
