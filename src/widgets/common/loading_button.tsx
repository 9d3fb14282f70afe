import { IonButton, IonSpinner } from '@ionic/react';
import './common.css';

export interface LoadingButtonProps {
  /** Disabled when absent. */
  onPressed?: (() => void) | null;
  isLoading: boolean;
  label: string;
}

/** The full-width green button that turns into a progress ring while its work runs. */
export function LoadingButton({ onPressed, isLoading, label }: LoadingButtonProps) {
  const enabled = !isLoading && typeof onPressed === 'function';
  return (
    <IonButton
      className="app-loading-button"
      expand="block"
      disabled={!enabled}
      aria-busy={isLoading}
      onClick={() => {
        // The disabled state only blocks pointer events; a tap during the work must not run it twice.
        if (enabled) onPressed();
      }}
    >
      {isLoading ? <IonSpinner name="circular" aria-label="Chargement" /> : label}
    </IonButton>
  );
}
