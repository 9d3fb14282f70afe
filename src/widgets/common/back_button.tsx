import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigation } from '../../config/navigation';

/**
 * The top bar's back arrow. A page opened straight from its address has nothing under it to go
 * back to: home stands in for it.
 */
export function BackButton() {
  const nav = useNavigation();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Retour" onClick={() => (nav.canPop() ? nav.pop() : nav.go('/home'))}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
