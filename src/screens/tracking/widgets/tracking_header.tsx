/*
 * Draws the top bar of the page. Back pops the current page when there is one to return to and
 * otherwise goes to '/home', so a page opened with nothing beneath it still has a way out. The
 * help button only calls the callback from its parent.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, headset } from 'ionicons/icons';
import { useNavigation } from '../../../config/navigation';
import './tracking.css';

export interface TrackingHeaderProps {
  title: string;
  onSupport: () => void;
}

/** Back, the page title and the "Aide" pill. */
function TrackingHeaderView({ title, onSupport }: TrackingHeaderProps) {
  const nav = useNavigation();
  return (
    <div className="trk-header">
      <button
        type="button"
        className="trk-round-button"
        aria-label="Retour"
        onClick={() => (nav.canPop() ? nav.pop() : nav.go('/home'))}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 className="trk-header-title">{title}</h1>
      <button type="button" className="trk-help" onClick={onSupport}>
        <IonIcon icon={headset} aria-hidden="true" />
        Aide
      </button>
    </div>
  );
}

/** Drawn again only when its inputs change: events come every second. */
export const TrackingHeader = memo(TrackingHeaderView);
