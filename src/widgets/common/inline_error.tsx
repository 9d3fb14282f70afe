/*
 * Renders a message beside a decorative icon; the alert role lets screen readers announce it when
 * the box appears.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './common.css';

/** A full-width error box with its message. */
export function InlineError({ message }: { message: string }) {
  return (
    <div className="app-inline-error" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}
