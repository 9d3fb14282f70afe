import { useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import type { Connectivity, ConnectionKind } from '../../platform/connectivity';
import './offline_banner.css';

/** Offline when every kind in the report is none; an empty report counts as offline. */
export function isOfflineReport(kinds: readonly ConnectionKind[]): boolean {
  return kinds.every((k) => k === 'none');
}

/** A red strip above the pages while there is no connection; the pages move down under it. */
export function OfflineBanner({
  children,
  connectivity,
}: {
  children: ReactNode;
  connectivity: Connectivity;
}) {
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    let shown = true;
    let changed = false;
    const update = (kinds: ConnectionKind[]) => {
      if (shown) setOffline(isOfflineReport(kinds));
    };
    const unsubscribe = connectivity.onChange((kinds) => {
      changed = true;
      update(kinds);
    });
    connectivity.current().then(
      // A change reported meanwhile is newer than this answer.
      (kinds) => {
        if (!changed) update(kinds);
      },
      () => {
        // Without a report the app counts as online.
      },
    );
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [connectivity]);

  return (
    <div className={offline ? 'app-offline-frame app-offline-frame--offline' : 'app-offline-frame'}>
      {/* The live region is there from the start, so the text that comes into it is read out;
          it stays within reach while a sheet is open. */}
      <div className="app-offline-strip" data-testid="offline-strip" data-sheet-exempt="">
        <div className="app-offline-strip__clip">
          <div className="app-offline-strip__content" role="status">
            <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
            <span>{offline ? 'Aucune connexion internet' : ''}</span>
          </div>
        </div>
      </div>
      <div className="app-offline-body">{children}</div>
    </div>
  );
}
