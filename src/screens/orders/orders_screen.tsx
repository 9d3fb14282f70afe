import { useState } from 'react';
import {
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { HistoryTab, OngoingTab } from './orders_tabs';
import './orders.css';

type OrdersTab = 'ongoing' | 'history';

/** The screen's body, shown both as its own page and as a tab of the home screen. */
export function OrdersScreen() {
  // Kept as long as the screen lives, so the chosen tab survives switching home tabs.
  const [tab, setTab] = useState<OrdersTab>('ongoing');
  return (
    <>
      <IonHeader className="orders-header">
        <IonToolbar>
          <IonTitle>Mes commandes</IonTitle>
        </IonToolbar>
        <IonToolbar className="orders-tabs-bar">
          <IonSegment
            className="orders-tabs"
            value={tab}
            onIonChange={(e) => {
              const value = e.detail.value;
              if (value === 'ongoing' || value === 'history') setTab(value);
            }}
          >
            <IonSegmentButton value="ongoing">
              <IonLabel>En cours</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="history">
              <IonLabel>Historique</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="orders-content">
        {/* A tab's body exists only while it is shown: the history loads again each time it comes back. */}
        {tab === 'ongoing' ? <OngoingTab /> : <HistoryTab />}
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
