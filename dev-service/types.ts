// The service's own records. The JSON sent to the app is built from them in views.ts.
import type { Point } from './geo';

export interface Card {
  id: string;
  cardBrand: string;
  cardLast4: string;
}

export interface Customer {
  id: string;
  name: string;
  email: string;
  /** International form "+212…", or null when none was given. */
  phone: string | null;
  phoneVerified: boolean;
  emailVerified: boolean;
  /** scrypt "salt:hash"; null for an account made through Google. */
  passwordHash: string | null;
  loyaltyPoints: number;
  createdAt: string;
  cards: Card[];
  referralCode: string;
  referredBy: string | null;
  pushTokens: string[];
  /** The last position the customer's feed was asked for; distances of the detail page use it. */
  lastPosition: { lat: number; lon: number } | null;
  favoriteRestaurants: string[];
}

export interface Extra {
  id: string;
  name: string;
  nameAr: string | null;
  price: number;
}

export interface VariantOption {
  id: string;
  name: string;
  nameAr: string | null;
}

export interface Variant {
  id: string;
  name: string;
  nameAr: string | null;
  isRequired: boolean;
  allowMultiple: boolean;
  options: VariantOption[];
}

export interface MenuItem {
  id: string;
  name: string;
  nameFr: string | null;
  nameAr: string | null;
  description: string | null;
  price: number;
  priceSmall: number | null;
  priceLarge: number | null;
  imageUrl: string | null;
  extras: Extra[];
  variants: Variant[];
  isPromo: boolean;
  promoPrice: number | null;
  isHot: boolean;
  isDailyOffer: boolean;
  dailyOfferDays: string | null;
  dailyOfferStart: string | null;
  dailyOfferEnd: string | null;
  /** Listed in the "best sellers" shelf. */
  popular: boolean;
}

export interface MenuCategory {
  id: string;
  name: string;
  nameFr: string | null;
  nameAr: string | null;
  items: MenuItem[];
}

export interface Restaurant {
  id: string;
  name: string;
  slug: string;
  logoUrl: string | null;
  coverImageUrl: string | null;
  address: string;
  latitude: number;
  longitude: number;
  deliveryMinOrder: number;
  deliveryEstimate: string | null;
  cuisineTags: string[];
  isOpen: boolean;
  enableDelivery: boolean;
  promoLabel: string | null;
  acceptCash: boolean;
  acceptCard: boolean;
  hasPromo: boolean;
  rating: number | null;
  reviewCount: number;
  announcementText: string | null;
  isNewPartner: boolean;
  /** A surcharge reason shown with the quote, or null. */
  surgeReason: string | null;
  prepMinutes: number;
  /** False for a restaurant that left the platform: only old orders still name it. */
  listed: boolean;
  menu: MenuCategory[];
}

export interface Review {
  id: string;
  restaurantSlug: string;
  rating: number;
  comment: string | null;
  customerFirstName: string | null;
  createdAt: string;
}

export interface Sponsored {
  id: string;
  slug: string;
  title: string;
  mediaUrl: string;
  mediaType: 'IMAGE' | 'VIDEO';
}

export type PromoType = 'PERCENT' | 'FIXED' | 'FREE_DELIVERY';

export interface Promo {
  code: string;
  type: PromoType;
  value: number;
  minOrderAmount: number;
  validUntil: string;
  /** Listed by the active-promotions call. */
  isPublic: boolean;
  /** A personal code (welcome or referral reward) usable by this customer only. */
  ownerId: string | null;
  firstOrderOnly: boolean;
  maxDiscount: number | null;
  /** Customer ids that have used the code; each customer may use a code once. */
  usedBy: string[];
}

export interface OrderLine {
  menuItemId: string;
  name: string;
  nameAr: string | null;
  nameFr: string | null;
  quantity: number;
  unitPrice: number;
  extras: { id: string; name: string; price: number }[];
  selectedSize: string | null;
  specialInstructions: string | null;
  variants: { variantId: string; variantName: string; optionId: string; optionName: string }[];
}

export interface Driver {
  name: string;
  phone: string;
  latitude: number | null;
  longitude: number | null;
}

export interface Timeline {
  createdAt: string;
  accepted?: string;
  ready?: string;
  pickedUp?: string;
  delivered?: string;
}

export type CourierPhase = 'TO_RESTAURANT' | 'TO_CUSTOMER' | null;

export interface Order {
  id: string;
  orderNumber: number;
  customerId: string;
  kind: 'FOOD' | 'ERRAND';
  /** The restaurant's slug for a food order. */
  restaurantSlug: string | null;
  /** Errands: the pick-up point the courier shops at. */
  pickup: { name: string; latitude: number; longitude: number } | null;
  errand: { category: string; description: string; budgetMax: number | null } | null;
  status: string;
  items: OrderLine[];
  subtotal: number;
  deliveryFee: number;
  serviceFee: number;
  discountAmount: number;
  promoCode: string | null;
  pointsRedeemed: number;
  total: number;
  paymentMethod: string;
  paymentStatus: string;
  cashChangeFor: number | null;
  customerLatitude: number;
  customerLongitude: number;
  customerAddress: string;
  trackingToken: string;
  createdAt: string;
  deliveredAt: string | null;
  cancelReason: string | null;
  timeline: Timeline;
  estimatedPrepMinutes: number;
  driver: Driver | null;
  driverLocationStatus: string;
  courierPhase: CourierPhase;
  /** The leg the courier is driving and how far along it is (0..1). */
  leg: Point[];
  legProgress: number;
  /** Restaurant (or pick-up point) to customer. */
  previewRoute: Point[];
  customerRating: { rating: number; comment: string | null } | null;
  /** False: the tracking events leave the route lines out, so the client must ask for the route itself. */
  sendsRoutes: boolean;
  /** Moved by the courier simulation; seeded orders stay where they are unless advanced by hand. */
  simulated: boolean;
}

export interface ChatMessage {
  id: string;
  orderId: string;
  senderType: 'CUSTOMER' | 'DRIVER';
  content: string;
  createdAt: string;
}

export interface SavedAddress {
  id: string;
  customerId: string;
  label: string;
  address: string;
  latitude: number;
  longitude: number;
  isDefault: boolean;
}

export interface OutboxEntry {
  to: string;
  channel: 'email' | 'sms';
  code: string;
  purpose: 'verify-email' | 'reset-password' | 'verify-phone';
  at: string;
}

export interface Complaint {
  id: string;
  orderId: string;
  customerId: string;
  category: string;
  message: string;
  createdAt: string;
}

export interface SupportTicket {
  id: string;
  customerId: string;
  subject: string;
  message: string;
  orderId: string | null;
  createdAt: string;
}

export interface SeedData {
  customers: Customer[];
  restaurants: Restaurant[];
  reviews: Review[];
  sponsored: Sponsored[];
  promos: Promo[];
  orders: Order[];
  messages: ChatMessage[];
  addresses: SavedAddress[];
  /** clientKey -> liked item ids. */
  likes: Record<string, string[]>;
}
