import type { ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigation } from '../../config/navigation';
import './account.css';

export interface AccountPageProps {
  title: string;
  testId: string;
  children: ReactNode;
  /** Content pinned over the page, such as a floating button. */
  fixed?: ReactNode;
}

/** The frame of the account pages: a top bar with the back arrow and the title, and a scrolling body. */
export function AccountPage({ title, testId, children, fixed }: AccountPageProps) {
  const nav = useNavigation();
  // Opened straight from its address there is no page to go back to: home stands in for it.
  const back = () => (nav.canPop() ? nav.pop() : nav.go('/home'));
  return (
    <IonPage className="account-page" data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={back} aria-label="Retour">
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {children}
        {fixed}
      </IonContent>
    </IonPage>
  );
}
