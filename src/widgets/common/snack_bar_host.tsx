import { useEffect, type CSSProperties } from 'react';
import { IonToast } from '@ionic/react';
import { useStore } from 'zustand';
import { attachSnackBarHost, snackBarDismissed, snackBarStore } from '../../services/snack_bar';
import './common.css';

/** Shows the app-wide snack bars one at a time on Ionic's toast. Mounted once by the frame. */
export function SnackBarHost() {
  const current = useStore(snackBarStore, (s) => s.queue[0]);
  useEffect(() => attachSnackBarHost(), []);
  if (!current) return null;
  const style = current.background
    ? ({ '--background': current.background, '--color': '#FFFFFF' } as CSSProperties)
    : undefined;
  return (
    <IonToast
      key={current.id}
      isOpen
      message={current.text}
      duration={current.durationMs}
      position={current.position}
      icon={current.icon}
      swipeGesture="vertical"
      style={style}
      className="app-snack-bar"
      data-testid="snack-bar"
      buttons={current.action ? [{ text: current.action.label, handler: current.action.onClick }] : undefined}
      onDidDismiss={() => snackBarDismissed(current.id)}
    />
  );
}
