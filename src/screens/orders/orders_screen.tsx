import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { HistoryTab, OngoingTab } from './orders_tabs';
import './orders.css';

type OrdersTab = 'ongoing' | 'history';

const tabs: ReadonlyArray<{ value: OrdersTab; label: string }> = [
  { value: 'ongoing', label: 'En cours' },
  { value: 'history', label: 'Historique' },
];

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
          <div className="orders-tabs" role="tablist" aria-label="Commandes">
            {tabs.map(({ value, label }) => (
              <button
                key={value}
                type="button"
                role="tab"
                className="orders-tabs__tab"
                aria-selected={tab === value}
                onClick={() => setTab(value)}
              >
                {label}
              </button>
            ))}
          </div>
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
