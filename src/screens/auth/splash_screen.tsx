import { useEffect, useRef } from 'react';
import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useAuth } from '../../providers/auth_provider';
import { preloadPage, useNavigation, useStillShown } from '../../config/navigation';
import { BrandSymbol } from './brand_symbol';
import '../../widgets/forms/auth.css';

/** Delay between the end of the session restore and leaving the splash page. */
export const splashDelayMs = 400;

export default function SplashScreen() {
  const nav = useNavigation();
  const stillShown = useStillShown();
  const bootstrapping = useAuth((s) => s.bootstrapping);
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const scheduled = useRef(false);
  // The move that found a page pushed over this one (a notification that launched the app).
  const deferred = useRef<string | null>(null);

  useEffect(() => {
    if (bootstrapping || scheduled.current) return;
    // Only once: later session changes do not navigate again.
    scheduled.current = true;
    const target = isLoggedIn ? '/home' : '/auth/login';
    // Fetched during the wait, so the move does not wait for the page's module; after the next
    // frame, as asking for its many files takes a while and the splash is drawn first.
    requestAnimationFrame(() => setTimeout(() => preloadPage(target), 0));
    // Not cancelled by a later render: the page checks at that time whether it is still shown.
    setTimeout(() => {
      if (stillShown()) nav.go(target);
      else deferred.current = target;
    }, splashDelayMs);
  }, [bootstrapping, isLoggedIn, nav, stillShown]);

  // Coming back to this page (back from the page pushed over it) must not leave the customer here.
  useIonViewDidEnter(() => {
    const target = deferred.current;
    if (target === null || !stillShown()) return;
    deferred.current = null;
    nav.go(target);
  }, [nav, stillShown]);

  return (
    <IonPage data-testid="splash-screen">
      <IonContent className="splash-content" scrollY={false}>
        <div className="splash-body">
          <div className="splash-group">
            <BrandSymbol size={96} />
            <h1 className="splash-title">Pelkar Delivery</h1>
            <p className="splash-tagline">Livraison rapide · Restos partenaires</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
