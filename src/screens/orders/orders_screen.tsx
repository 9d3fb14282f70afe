import { useRef, useState, type MouseEvent, type TouchEvent } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { HistoryTab, OngoingTab } from './orders_tabs';
import './orders.css';
import { BackButton } from '../../widgets/common/back_button';

type OrdersTab = 'ongoing' | 'history';

const tabs: ReadonlyArray<{ value: OrdersTab; label: string }> = [
  { value: 'ongoing', label: 'En cours' },
  { value: 'history', label: 'Historique' },
];

/**
 * A horizontal swipe over the list moves to the neighbouring tab. Touch events, not pointer
 * events: the browser cancels a touch's pointer events once it takes the gesture for a scroll.
 * The click that a mouse swipe ends with is swallowed, so a swipe over a tile does not open it.
 */
function useTabSwipe(onSwipe: (direction: 'left' | 'right') => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swallowClick = useRef(false);
  const begin = (x: number, y: number) => {
    start.current = { x, y };
    swallowClick.current = false;
  };
  const end = (x: number, y: number) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (Math.abs(dx) < 60 || Math.abs(dy) > Math.abs(dx) / 2) return;
    swallowClick.current = true;
    onSwipe(dx < 0 ? 'left' : 'right');
  };
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) begin(t.clientX, t.clientY);
    },
    onTouchEnd: (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) end(t.clientX, t.clientY);
    },
    onMouseDown: (e: MouseEvent) => begin(e.clientX, e.clientY),
    onMouseUp: (e: MouseEvent) => end(e.clientX, e.clientY),
    onClickCapture: (e: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/**
 * The screen's body, shown both as its own page and as a tab of the home screen; only its own
 * page, pushed over another, has a way back.
 */
export function OrdersScreen({ withBack = false }: { withBack?: boolean }) {
  // Kept as long as the screen lives, so the chosen tab survives switching home tabs.
  const [tab, setTab] = useState<OrdersTab>('ongoing');
  const swipe = useTabSwipe((direction) => setTab(direction === 'left' ? 'history' : 'ongoing'));
  return (
    <>
      <IonHeader className="orders-header">
        <IonToolbar>
          {withBack && <BackButton />}
          <IonTitle role="heading" aria-level={1}>
            Mes commandes
          </IonTitle>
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
      <IonContent className="orders-content" {...swipe}>
        {/* A tab's body exists only while it is shown: the history loads again each time it comes back. */}
        {tab === 'ongoing' ? <OngoingTab /> : <HistoryTab />}
      </IonContent>
    </>
  );
}

export default function OrdersScreenPage() {
  return (
    <IonPage>
      <OrdersScreen withBack />
    </IonPage>
  );
}
