/*
 * Pairs each URL path with a screen component and renders the pairs as the routes of one Ionic
 * outlet. The table is built once when the module loads, but an import() runs only when its screen
 * first renders, and React then reuses the loaded module. The lazy() calls stay outside the
 * component because a new lazy type on each render would remount the screen and lose its state.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';

/**
 * Each screen takes no props, so values such as :slug or :orderId have to come from the router.
 * lazy() also needs the component as the module's default export.
 */
type Screen = LazyExoticComponent<ComponentType>;

/** Every route of the app, in the order they are declared. Screens load lazily. */
export const routes: ReadonlyArray<{ path: string; screen: Screen }> = [
  { path: '/', screen: lazy(() => import('../screens/auth/splash_screen')) },
  { path: '/auth/login', screen: lazy(() => import('../screens/auth/login_screen')) },
  { path: '/auth/register', screen: lazy(() => import('../screens/auth/register_screen')) },
  { path: '/auth/otp', screen: lazy(() => import('../screens/auth/otp_screen')) },
  { path: '/auth/forgot-password', screen: lazy(() => import('../screens/auth/forgot_password_screen')) },
  { path: '/auth/reset-password', screen: lazy(() => import('../screens/auth/reset_password_screen')) },
  { path: '/home', screen: lazy(() => import('../screens/home/home_screen')) },
  { path: '/search', screen: lazy(() => import('../screens/search/search_screen')) },
  { path: '/restaurant/:slug', screen: lazy(() => import('../screens/restaurant/restaurant_screen')) },
  { path: '/cart', screen: lazy(() => import('../screens/cart/cart_screen')) },
  { path: '/checkout', screen: lazy(() => import('../screens/checkout/checkout_screen')) },
  { path: '/tracking/:orderId', screen: lazy(() => import('../screens/tracking/tracking_screen')) },
  { path: '/orders', screen: lazy(() => import('../screens/orders/orders_screen')) },
  { path: '/errand/:category', screen: lazy(() => import('../screens/errand/errand_screen')) },
  { path: '/profile', screen: lazy(() => import('../screens/profile/profile_screen')) },
  { path: '/profile/addresses', screen: lazy(() => import('../screens/addresses/addresses_screen')) },
  { path: '/profile/referral', screen: lazy(() => import('../screens/profile/referral_screen')) },
  { path: '/profile/payment-methods', screen: lazy(() => import('../screens/profile/payment_method_screen')) },
  { path: '/profile/phone-entry', screen: lazy(() => import('../screens/auth/phone_entry_screen')) },
  { path: '/profile/phone-otp', screen: lazy(() => import('../screens/auth/phone_otp_screen')) },
  { path: '/favorites', screen: lazy(() => import('../screens/favorites/favorites_screen')) },
  { path: '/chat/:orderId', screen: lazy(() => import('../screens/chat/chat_screen')) },
];

/**
 * The path doubles as the React key, so it must be unique in the table. Renaming screen to Screen
 * matters: JSX treats a lower-case tag as an HTML element.
 */
export function AppRoutes() {
  // Each route has its own Suspense boundary, so a loading screen leaves just its own place empty,
  // not the whole outlet.
  return (
    <IonRouterOutlet>
      {routes.map(({ path, screen: Screen }) => (
        <Route
          key={path}
          path={path}
          element={
            <Suspense fallback={null}>
              <Screen />
            </Suspense>
          }
        />
      ))}
    </IonRouterOutlet>
  );
}
