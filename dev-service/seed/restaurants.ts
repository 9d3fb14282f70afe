// Restaurants of Casablanca with their menus, reviews and sponsored banners.
import type { Restaurant, Review, Sponsored } from '../types';
import { buildMenu } from './menu_builder';

/**
 * What an entry in `seedRestaurants` has to supply. The menu is left out because it is passed
 * separately, and the two image fields are removed and added back as optional, so that leaving one
 * out can mean something other than null. Every other required field of `Restaurant` must still
 * come from the entry or from `defaults`, and the compiler reports one that is missing from both.
 */
type Base = Omit<Restaurant, 'menu' | 'logoUrl' | 'coverImageUrl'> & {
  /**
   * Left out, the path is built from the slug, as `/images/logo-pizza-roma.png` for Pizza Roma.
   * Null is kept and means no logo, and a string is used as it stands.
   */
  logoUrl?: string | null;
  coverImageUrl?: string | null;
};

/**
 * Completes an entry into a full `Restaurant` by filling in the image paths and attaching the
 * menu. It checks neither the slug nor its uniqueness, yet the slug names the image files here and
 * is the key by which orders, reviews and banners find the restaurant. Renaming one therefore
 * means changing those seeds too.
 */
function restaurant(base: Base, menu: Restaurant['menu']): Restaurant {
  // `base` is spread first so that the resolved image fields replace its own. With the spread
  // last, an explicit `undefined` in an entry would overwrite the built path. The comparison is
  // with `undefined` and not a `??`, because `??` would also replace null and give Glacier Anfa a
  // cover it is meant to lack.
  return {
    ...base,
    logoUrl: base.logoUrl === undefined ? `/images/logo-${base.slug}.png` : base.logoUrl,
    coverImageUrl:
      base.coverImageUrl === undefined ? `/images/cover-${base.slug}-800x400.png` : base.coverImageUrl,
    menu,
  };
}

/**
 * Each entry spreads these first and then lists its own fields, so the later value wins: Pizza
 * Roma turns `hasPromo` on and sets `prepMinutes` to 18, while Green Bowl keeps the 20 given here.
 * Spreading `defaults` after an entry's fields would undo such overrides. A change here reaches
 * every restaurant that does not set the field itself; `deliveryMinOrder`, for instance, is
 * overridden by La Marée alone. The values are all primitives, so the restaurants share no mutable
 * state through them.
 */
const defaults = {
  deliveryMinOrder: 0,
  currencySymbol: 'DH',
  isOpen: true,
  enableDelivery: true,
  promoLabel: null,
  acceptCash: true,
  acceptCard: true,
  hasPromo: false,
  announcementText: null,
  isNewPartner: false,
  surgeReason: null,
  prepMinutes: 20,
  listed: true,
} as const;

/**
 * Day numbers joined by commas, in the numbering of JavaScript's `getDay`, where 0 is Sunday: the
 * Friday couscous of Dar Tajine uses '5'. This list thus covers Monday to Friday. `buildMenu`
 * copies the string unchanged into `dailyOfferDays`, so a typing error here is not caught while
 * seeding.
 */
const WEEKDAYS = '1,2,3,4,5';
/**
 * All seven days, starting with Sunday as 0. The one dish that uses it, the harira, also has null
 * for both hours, which makes it a daily offer without a time window. That differs from leaving
 * `daily` out, where the days are null as well and `isDailyOffer` is false.
 */
const EVERY_DAY = '0,1,2,3,4,5,6';

/**
 * Builds new restaurants and menus on each call, so changing one result leaves the next untouched.
 * Ids are written by hand or derived from position and nothing is random, so repeated calls give
 * equal data. `seedOrders` looks restaurants up by slug, which makes a duplicate slug dangerous:
 * its map would keep only the later entry.
 */
export function seedRestaurants(): Restaurant[] {
  // The entries differ on purpose in the states a client has to handle: closed (Green Bowl, Kebab
  // Istanbul), no delivery (Chicken Corner), cash only (Burger House, Tacos King), card only
  // (Sushi Wave), no rating yet (Le Petit Café) and a minimum order (La Marée). Keep each state
  // present when editing. Every menu has its own id prefix. In Pizza Roma's, Margherita is `pr-i1`
  // with groups `pr-v1` and `pr-v2` and options `pr-o1` to `pr-o5`, so the dough choice of the
  // next pizza is `pr-v3` and starts at `pr-o6`.
  return [
    restaurant(
      {
        ...defaults,
        id: 'r-1',
        name: 'Pizza Roma',
        slug: 'pizza-roma',
        address: '12 Rue Ibnou Mounir, Maarif, Casablanca',
        latitude: 33.5866,
        longitude: -7.6325,
        deliveryEstimate: '25–35 min',
        cuisineTags: ['Pizza', 'Italien'],
        hasPromo: true,
        promoLabel: '-20% sur les pizzas',
        rating: 4.6,
        reviewCount: 128,
        announcementText: '🍕 Nouvelle pizza à la truffe disponible ce mois-ci !',
        prepMinutes: 18,
      },
      buildMenu('pr', [
        [
          'Pizzas',
          [
            {
              name: 'Margherita',
              price: 55,
              small: 40,
              large: 75,
              promo: 44,
              desc: 'Sauce tomate, mozzarella fior di latte, basilic frais.',
              popular: true,
              variants: [
                { name: 'Pâte', required: true, options: ['Fine', 'Épaisse'] },
                { name: 'Sauces', multiple: true, options: ['Piquante', 'Ail', 'Barbecue'] },
              ],
              extras: [
                ['Supplément fromage', 8],
                ['Champignons', 6],
              ],
            },
            {
              name: 'Pizza 4 Fromages',
              price: 70,
              small: 52,
              large: 92,
              desc: 'Mozzarella, gorgonzola, chèvre, parmesan.',
              variants: [{ name: 'Pâte', required: true, options: ['Fine', 'Épaisse'] }],
              extras: [['Miel', 5]],
            },
            {
              name: 'Pizza Truffe',
              price: 95,
              large: 125,
              desc: 'Crème de truffe, champignons, roquette.',
              hot: true,
            },
            { name: 'Calzone', price: 65, desc: 'Chausson garni de jambon de dinde et mozzarella.' },
          ],
        ],
        [
          'Pâtes',
          [
            { name: 'Penne Arrabbiata', price: 48, desc: 'Sauce tomate épicée, ail, persil.', popular: true },
            { name: 'Tagliatelles Carbonara', price: 58, desc: 'Crème, dinde fumée, parmesan.' },
          ],
        ],
        [
          'Menu du jour',
          [
            {
              name: 'Formule Midi Pizza',
              price: 59,
              desc: 'Une pizza junior, une boisson et un dessert.',
              daily: { days: WEEKDAYS, start: '11:30', end: '15:00' },
            },
          ],
        ],
        [
          'Boissons',
          [
            { name: 'Coca-Cola 33cl', price: 12, image: null },
            { name: 'Eau minérale 50cl', price: 6, image: null },
          ],
        ],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-2',
        name: 'Burger House',
        slug: 'burger-house',
        address: '45 Rue Jean Jaurès, Gauthier, Casablanca',
        latitude: 33.5921,
        longitude: -7.6262,
        deliveryEstimate: '20–30 min',
        cuisineTags: ['Burger', 'Américain'],
        coverImageUrl: '@origin/images/cover-burger-house-800x400.png',
        acceptCard: false,
        rating: 4.4,
        reviewCount: 86,
        prepMinutes: 15,
      },
      buildMenu('bh', [
        [
          'Burgers',
          [
            {
              name: 'Classic Burger',
              price: 45,
              desc: 'Steak haché 150 g, cheddar, salade, tomate, sauce maison.',
              popular: true,
              variants: [
                { name: 'Cuisson', required: true, options: ['À point', 'Bien cuit'] },
                { name: 'Accompagnement', required: true, options: ['Frites', 'Potatoes', 'Salade'] },
              ],
              extras: [
                ['Bacon de dinde', 7],
                ['Double cheddar', 6],
              ],
            },
            {
              name: 'Double Smash',
              price: 62,
              promo: 52,
              desc: 'Deux steaks smashés, oignons caramélisés, cheddar fondu.',
              hot: true,
              variants: [{ name: 'Accompagnement', required: true, options: ['Frites', 'Potatoes'] }],
            },
            { name: 'Chicken Burger', price: 42, desc: 'Filet de poulet croustillant, coleslaw.' },
          ],
        ],
        [
          'Accompagnements',
          [
            { name: 'Frites maison', price: 15, small: 10, large: 20 },
            { name: 'Onion rings', price: 18 },
          ],
        ],
        ['Boissons', [{ name: 'Milkshake vanille', price: 25, small: 20, large: 30 }]],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-3',
        name: 'Dar Tajine',
        slug: 'dar-tajine',
        address: '8 Rue des Habous, Quartier Habous, Casablanca',
        latitude: 33.5786,
        longitude: -7.6075,
        deliveryEstimate: '35–45 min',
        cuisineTags: ['Marocain', 'Tradition'],
        rating: 4.8,
        reviewCount: 210,
        prepMinutes: 30,
      },
      buildMenu('dt', [
        [
          'Menu du jour',
          [
            {
              name: 'Couscous du vendredi',
              price: 70,
              desc: 'Couscous sept légumes, viande de bœuf, tfaya.',
              daily: { days: '5', start: '12:00', end: '16:00' },
            },
            {
              name: 'Harira et dattes',
              price: 20,
              desc: 'La soupe traditionnelle, servie avec chebakia et dattes.',
              daily: { days: EVERY_DAY, start: null, end: null },
            },
          ],
        ],
        [
          'Tajines',
          [
            {
              name: 'Tajine poulet citron',
              price: 65,
              desc: 'Poulet fermier, citron confit, olives violettes.',
              popular: true,
              nameAr: 'طاجين الدجاج بالليمون',
            },
            {
              name: 'Tajine kefta aux œufs',
              price: 55,
              desc: 'Boulettes de viande hachée, sauce tomate, œufs.',
              variants: [{ name: 'Piquant', options: ['Doux', 'Relevé'] }],
            },
            {
              name: 'Tajine agneau pruneaux',
              price: 85,
              desc: 'Agneau fondant, pruneaux, amandes grillées.',
            },
          ],
        ],
        [
          'Entrées',
          [
            { name: 'Salade marocaine', price: 18, desc: 'Tomates, concombre, oignon, coriandre.' },
            { name: 'Briouates au fromage', price: 25 },
          ],
        ],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-4',
        name: 'Sushi Wave',
        slug: 'sushi-wave',
        address: "Bd d'Anfa, Anfa, Casablanca",
        latitude: 33.5893,
        longitude: -7.647,
        deliveryEstimate: '40–50 min',
        cuisineTags: ['Sushi', 'Japonais'],
        acceptCash: false,
        acceptCard: true,
        rating: 4.7,
        reviewCount: 54,
        surgeReason: 'Forte demande',
        prepMinutes: 25,
      },
      buildMenu('sw', [
        [
          'Plateaux',
          [
            {
              name: 'Plateau Wave 24 pièces',
              price: 189,
              desc: 'Assortiment de makis, california et sashimis.',
              popular: true,
              image: '/images/dish-plateau-wave-200x400.png',
            },
            { name: 'California saumon avocat', price: 62, desc: '8 pièces.' },
          ],
        ],
        ['Soupes', [{ name: 'Soupe miso', price: 22 }]],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-5',
        name: 'Tacos King',
        slug: 'tacos-king',
        address: '102 Bd Mohammed V, Centre-ville, Casablanca',
        latitude: 33.574,
        longitude: -7.593,
        deliveryEstimate: '15–25 min',
        cuisineTags: ['Tacos', 'Sandwich'],
        acceptCard: false,
        rating: 4.1,
        reviewCount: 33,
        isNewPartner: true,
        prepMinutes: 12,
      },
      buildMenu('tk', [
        [
          'Tacos',
          [
            {
              name: 'Tacos poulet',
              price: 35,
              small: 28,
              large: 45,
              desc: 'Poulet mariné, frites, sauce fromagère.',
              popular: true,
              variants: [{ name: 'Sauce', required: true, options: ['Algérienne', 'Samouraï', 'Blanche'] }],
              extras: [['Supplément viande', 10]],
            },
            { name: 'Tacos mixte', price: 40, small: 32, large: 52, promo: 34 },
          ],
        ],
        [
          'Sandwichs',
          [
            { name: 'Panini thon', price: 22 },
            { name: 'Sandwich kefta', price: 25 },
          ],
        ],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-6',
        name: 'Green Bowl',
        slug: 'green-bowl',
        address: 'Rue Ahmed El Mokri, Racine, Casablanca',
        latitude: 33.5885,
        longitude: -7.639,
        deliveryEstimate: '20–30 min',
        cuisineTags: ['Salade', 'Healthy'],
        isOpen: false,
        rating: 4.5,
        reviewCount: 12,
        announcementText: 'Fermé exceptionnellement aujourd’hui, à demain !',
      },
      buildMenu('gb', [
        [
          'Bowls',
          [
            { name: 'Poké saumon', price: 75, desc: 'Riz vinaigré, saumon, edamame, mangue.' },
            { name: 'Buddha bowl', price: 58, desc: 'Quinoa, pois chiches rôtis, houmous.' },
          ],
        ],
        ['Jus', [{ name: 'Jus detox', price: 25 }]],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-7',
        name: 'Le Petit Café',
        slug: 'le-petit-cafe',
        address: 'Bd de la Résistance, Casablanca',
        latitude: 33.5705,
        longitude: -7.586,
        deliveryEstimate: '15–20 min',
        cuisineTags: ['Café', 'Pâtisserie'],
        rating: null,
        reviewCount: 0,
        isNewPartner: true,
        prepMinutes: 10,
      },
      buildMenu('pc', [
        [
          'Boissons chaudes',
          [
            { name: 'Café noir', price: 12, small: 10, large: 15 },
            { name: 'Nous nous', price: 14 },
            { name: 'Thé à la menthe', price: 12, popular: true },
          ],
        ],
        [
          'Pâtisseries',
          [
            { name: 'Croissant au beurre', price: 8 },
            { name: 'Cornes de gazelle', price: 30, desc: 'La boîte de six.' },
          ],
        ],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-8',
        name: 'Chicken Corner',
        slug: 'chicken-corner',
        address: 'Bd El Fida, Derb Sultan, Casablanca',
        latitude: 33.568,
        longitude: -7.602,
        deliveryEstimate: '25–35 min',
        cuisineTags: ['Poulet', 'Burger'],
        enableDelivery: false,
        rating: 4.0,
        reviewCount: 40,
      },
      buildMenu('cc', [
        [
          'Poulet',
          [
            { name: 'Demi poulet rôti', price: 45, desc: 'Avec frites et sauce blanche.' },
            { name: 'Tenders x6', price: 38 },
          ],
        ],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-9',
        name: 'La Marée',
        slug: 'la-maree',
        address: 'Boulevard de la Corniche, Ain Diab, Casablanca',
        latitude: 33.593,
        longitude: -7.688,
        deliveryEstimate: '45–60 min',
        cuisineTags: ['Poisson', 'Fruits de mer'],
        coverImageUrl: '/images/cover-la-maree-800x200.png',
        deliveryMinOrder: 150,
        rating: 4.3,
        reviewCount: 19,
        promoLabel: 'Livraison offerte dès 200 DH',
        prepMinutes: 35,
      },
      buildMenu('lm', [
        [
          'Poissons',
          [
            { name: 'Friture de la mer', price: 120, desc: 'Calamars, crevettes, merlan.', popular: true },
            { name: 'Dorade grillée', price: 140, extras: [['Riz aux légumes', 15]] },
          ],
        ],
        ['Entrées', [{ name: 'Soupe de poisson', price: 45 }]],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-10',
        name: 'Kebab Istanbul',
        slug: 'kebab-istanbul',
        address: 'Rue Mustapha El Maani, Bourgogne, Casablanca',
        latitude: 33.6,
        longitude: -7.638,
        deliveryEstimate: '20–30 min',
        cuisineTags: ['Kebab', 'Viande'],
        isOpen: false,
        rating: 3.9,
        reviewCount: 25,
      },
      buildMenu('ki', [
        [
          'Kebabs',
          [
            { name: 'Kebab assiette', price: 50, desc: 'Viande grillée, riz, salade, frites.' },
            { name: 'Durum', price: 35 },
          ],
        ],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-11',
        name: 'Glacier Anfa',
        slug: 'glacier-anfa',
        address: 'Anfa Place, Bd de la Corniche, Casablanca',
        latitude: 33.5975,
        longitude: -7.66,
        deliveryEstimate: '20–25 min',
        cuisineTags: ['Glace', 'Dessert'],
        // Its logo answers 404 and it has no cover, so the app's image fallbacks show.
        logoUrl: '/images/missing-logo-glacier-anfa.png',
        coverImageUrl: null,
        rating: 4.9,
        reviewCount: 7,
        isNewPartner: true,
        hasPromo: true,
        prepMinutes: 8,
      },
      buildMenu('ga', [
        [
          'Glaces',
          [
            {
              name: 'Coupe trois boules',
              price: 32,
              promo: 26,
              desc: 'Parfums au choix.',
              variants: [
                {
                  name: 'Parfums',
                  required: true,
                  multiple: true,
                  options: ['Vanille', 'Chocolat', 'Pistache', 'Fraise'],
                },
              ],
            },
            { name: 'Sundae caramel', price: 28 },
          ],
        ],
      ]),
    ),
    restaurant(
      {
        ...defaults,
        id: 'r-12',
        name: 'Wok Express',
        slug: 'wok-express',
        address: 'Avenue Hassan II, Mohammedia',
        latitude: 33.6866,
        longitude: -7.383,
        deliveryEstimate: '50–65 min',
        cuisineTags: ['Asiatique', 'Wok'],
        rating: 4.2,
        reviewCount: 15,
      },
      buildMenu('we', [
        [
          'Woks',
          [
            { name: 'Wok poulet teriyaki', price: 55 },
            { name: 'Nouilles sautées légumes', price: 45 },
          ],
        ],
      ]),
    ),
    // Left the platform: only old orders name it, and its page answers 404.
    restaurant(
      {
        ...defaults,
        id: 'r-13',
        name: 'Le Vieux Port',
        slug: 'le-vieux-port',
        address: 'Port de Casablanca',
        latitude: 33.606,
        longitude: -7.62,
        deliveryEstimate: '30–40 min',
        cuisineTags: ['Poisson'],
        rating: 4.0,
        reviewCount: 3,
        listed: false,
      },
      buildMenu('vp', [['Plats', [{ name: 'Paella', price: 90 }]]]),
    ),
  ];
}

/**
 * Reviews are tied to a restaurant by slug alone, and the slug is not checked against the seeded
 * restaurants, so a misspelt one would simply belong to none of them. `now` is in epoch
 * milliseconds; passing the same value again gives the same dates.
 */
export function seedReviews(now: number): Review[] {
  // Counts in days of 86,400,000 ms, unlike the helper of the same name in the order seed, which
  // counts in minutes. The result is an ISO string in UTC.
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  // Each row holds slug, rating, comment and first name. The rows include the awkward inputs:
  // fractional ratings (3.8 and 4.5), a null comment, a comment of blanks only and a null name.
  // They are samples and do not add up to the figures on the restaurants: Pizza Roma has four rows
  // averaging 4.45 here, against a `reviewCount` of 128 and a rating of 4.6 there. Adding a row
  // does not update those.
  const list: [string, number, string | null, string | null][] = [
    ['pizza-roma', 5, 'Pâte fine parfaite, livraison rapide.', 'Sara'],
    ['pizza-roma', 4, 'Très bonne pizza, un peu tiède à l’arrivée.', 'Mehdi'],
    ['pizza-roma', 3.8, null, 'Salma'],
    ['pizza-roma', 5, '   ', null],
    ['burger-house', 4, 'Le Double Smash est une tuerie 🍔', 'Youssef'],
    ['burger-house', 2, 'Frites froides.', 'Anas'],
    ['dar-tajine', 5, 'Comme à la maison. Le tajine au citron est incroyable.', 'Khadija'],
    ['dar-tajine', 5, 'Généreux et savoureux.', 'Omar'],
    ['sushi-wave', 4.5, 'Poisson très frais.', 'Leila'],
    ['green-bowl', 4, 'Bon et léger.', 'Nora'],
  ];
  // The row's position gives both its id and its age: the first is `rev-1`, one day old, and the
  // tenth is `rev-10`, ten days old. The result is therefore ordered from newest to oldest, and a
  // row inserted at the top shifts the id and date of all the others. Ids count across
  // restaurants, so Burger House begins at `rev-5`. The blank comment is passed on untrimmed,
  // leaving its handling to whoever reads it.
  return list.map(([slug, rating, comment, name], i) => ({
    id: `rev-${i + 1}`,
    restaurantSlug: slug,
    rating,
    comment,
    customerFirstName: name,
    createdAt: at(i + 1),
  }));
}

/** Sponsored banners; "@origin" stands for the service's own address, filled in when sent. */
export function seedSponsored(): Sponsored[] {
  return [
    {
      id: 'sp-1',
      slug: 'pizza-roma',
      title: 'Pizza Roma - -20% sur toutes les pizzas cette semaine',
      mediaUrl: '/images/sponsored-pizza-roma-800x400.png',
      mediaType: 'IMAGE',
    },
    {
      id: 'sp-2',
      slug: 'burger-house',
      title: 'Burger House : les meilleurs burgers de la ville',
      mediaUrl: '@origin/images/sponsored-burger-house-800x400.png',
      mediaType: 'IMAGE',
    },
    {
      id: 'sp-3',
      slug: 'dar-tajine',
      title: 'Dar Tajine, cuisine marocaine, faite maison comme chez mémé',
      // No video is generated locally: this address answers 404 and the app falls back to the logo.
      mediaUrl: '/media/dar-tajine-teaser.mp4',
      mediaType: 'VIDEO',
    },
    {
      id: 'sp-4',
      slug: 'tacos-king',
      // A title cut at its emoji: the name before it, the rest as the subtitle.
      title: 'Tacos King 🌮 livraison offerte ce soir',
      mediaUrl: '/images/sponsored-tacos-king-800x400.png',
      mediaType: 'IMAGE',
    },
  ];
}
