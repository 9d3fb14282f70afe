import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The screen's body, shown both as its own page and as a tab of the home screen. */
export function FavoritesScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Favoris</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Favoris</p>
      </IonContent>
    </>
  );
}

export default function FavoritesScreenPage() {
  return (
    <IonPage>
      <FavoritesScreen />
    </IonPage>
  );
}
