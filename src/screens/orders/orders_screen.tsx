import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The screen's body, shown both as its own page and as a tab of the home screen. */
export function OrdersScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Mes commandes</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Mes commandes</p>
      </IonContent>
    </>
  );
}

export default function OrdersScreenPage() {
  return (
    <IonPage>
      <OrdersScreen />
    </IonPage>
  );
}
