import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import './account.css';
import { BackButton } from '../../widgets/common/back_button';

export interface AccountPageProps {
  title: string;
  testId: string;
  children: ReactNode;
  /** Content pinned over the page, such as a floating button. */
  fixed?: ReactNode;
}

/** The frame of the account pages: a top bar with the back arrow and the title, and a scrolling body. */
export function AccountPage({ title, testId, children, fixed }: AccountPageProps) {
  return (
    <IonPage className="account-page" data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle role="heading" aria-level={1}>
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {children}
        {fixed}
      </IonContent>
    </IonPage>
  );
}
