import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The screen's body, shown both as its own page and as a tab of the home screen. */
export function ProfileScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Mon profil</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Mon profil</p>
      </IonContent>
    </>
  );
}

export default function ProfileScreenPage() {
  return (
    <IonPage>
      <ProfileScreen />
    </IonPage>
  );
}
