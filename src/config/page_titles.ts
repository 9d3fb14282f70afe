import { errandTexts } from '../screens/errand/errand_rules';

export const appName = 'Pelkar Delivery';

// What each page is called in the browser's title, which a screen reader reads on arrival.
const titles: Record<string, string | ((params: Record<string, string | undefined>) => string)> = {
  '/auth/login': 'Connexion',
  '/auth/register': 'Créer un compte',
  '/auth/otp': 'Vérification email',
  '/auth/forgot-password': 'Mot de passe oublié',
  '/auth/reset-password': 'Nouveau mot de passe',
  '/home': 'Accueil',
  '/search': 'Recherche',
  '/restaurant/:slug': 'Restaurant',
  '/cart': 'Mon panier',
  '/checkout': 'Finaliser la commande',
  '/tracking/:orderId': 'Suivi de commande',
  '/orders': 'Mes commandes',
  '/errand/:category': (params) => errandTexts(params['category'] ?? '').title,
  '/profile': 'Mon profil',
  '/profile/addresses': 'Mes adresses',
  '/profile/referral': 'Parrainage',
  '/profile/payment-methods': 'Moyens de paiement',
  '/profile/phone-entry': 'Votre numéro',
  '/profile/phone-otp': 'Vérification téléphone',
  '/favorites': 'Mes favoris',
  '/chat/:orderId': 'Discussion avec le livreur',
};

/** The document title of a route's page: its own name, then the app's; the app's alone elsewhere. */
export function pageTitleFor(pattern: string, params: Record<string, string | undefined> = {}): string {
  const title = titles[pattern];
  if (title === undefined) return appName;
  return `${typeof title === 'function' ? title(params) : title} – ${appName}`;
}
