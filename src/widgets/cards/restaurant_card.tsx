/*
 * Draws a restaurant as a card with a cover, a favourite heart and an information block in one of
 * two layouts. The wording and the state come from the rule functions, so the components here only
 * choose where to put each text and leave out those that are null. A tap on the card goes through
 * the tap decision, which either calls the owner's callback or shows the reason for refusing. The
 * heart works apart from that path: it reads and changes the favourites store directly.
 */
import { heart, heartOutline, lockClosed, navigate, removeCircle, star, time } from 'ionicons/icons';
import type { Restaurant } from '../../models/restaurant';
import { useStillShown } from '../../config/navigation';
import { favoritesProvider, useFavorites } from '../../providers/favorites_provider';
import { showSnackBar } from '../../services/snack_bar';
import { RestaurantMedia } from '../common/restaurant_media';
import { FitRow } from './fit_row';
import {
  cardTapDecision,
  distanceChipText,
  estimateChipText,
  isOrderable,
  promoBadgeText,
  ratingChipText,
  stateLabel,
  tagsLine,
} from './restaurant_card_rules';
import './restaurant_card.css';
import { MaskIcon } from '../common/mask_icon';

export interface RestaurantCardProps {
  restaurant: Restaurant;
  /** Runs only for an open, delivering restaurant; the card refuses the others itself. */
  onTap: () => void;
  /**
   * Besides the layout, this picks the cover ratio (1.6 or 16:9), the number of tags (2 or 3) and
   * the fallback delivery estimate.
   */
  compact: boolean;
}

export const favoriteFailureText = 'Échec — vérifiez votre connexion.';

/**
 * Keep this a six-digit hex colour: Chip appends two alpha digits to it.
 */
const amber = '#F59E0B';

/** The one restaurant card: compact in grids, full in lists. */
export function RestaurantCard({ restaurant: r, onTap, compact }: RestaurantCardProps) {
  const orderable = isOrderable(r);
  const layout = compact ? 'compact' : 'full';

  // The button stays enabled for a restaurant that can't be ordered from, so that the tap can say
  // why.
  const tap = () => {
    const decision = cardTapDecision(r);
    if (decision.kind === 'open') onTap();
    else showSnackBar(decision.message);
  };

  // The card's tap target is an empty button beside the content, not around it, because the heart
  // is a button as well and HTML doesn't allow one inside another. Being empty, it takes its
  // accessible name from aria-label.
  return (
    <article
      className={`rcard rcard--${layout}${orderable ? '' : ' rcard--dimmed'}`}
      data-testid="restaurant-card"
      data-slug={r.slug}
    >
      <button type="button" className="rcard__hit" aria-label={r.name} onClick={tap} />
      <Cover restaurant={r} compact={compact} />
      {compact ? <CompactInfo restaurant={r} /> : <FullInfo restaurant={r} />}
    </article>
  );
}

function Cover({ restaurant: r, compact }: { restaurant: Restaurant; compact: boolean }) {
  const label = stateLabel(r);
  // Never set together with the state label: the promotion is null unless the restaurant is
  // orderable, and the label is null exactly when it is.
  const promo = promoBadgeText(r);
  return (
    <div className="rcard__cover" data-hero={`restaurant-cover-${r.id}`}>
      <RestaurantMedia
        imageUrl={r.coverImageUrl}
        logoUrl={r.logoUrl}
        aspectRatio={compact ? 1.6 : 16 / 9}
        backgroundColor="#F8FAFC"
      />
      {label !== null && (
        <div className="rcard__veil">
          <span className="rcard__veil-pill">
            <MaskIcon icon={label === 'Fermé' ? lockClosed : removeCircle} />
            {label}
          </span>
        </div>
      )}
      {promo !== null && <span className="rcard__promo">{promo}</span>}
      <FavoriteHeart restaurant={r} />
    </div>
  );
}

function FavoriteHeart({ restaurant: r }: { restaurant: Restaurant }) {
  const favorite = useFavorites((s) => s.restaurants.has(r.id));
  const stillShown = useStillShown();
  const toggle = async () => {
    const ok = await favoritesProvider().toggleRestaurant(r.id, r.slug);
    // Checked after the await, since the user may have moved on while the change was under way; a
    // failure is then not announced over another screen.
    if (!ok && stillShown()) showSnackBar(favoriteFailureText, { durationMs: 4000 });
  };
  return (
    <button
      type="button"
      className={`rcard__heart${favorite ? ' rcard__heart--on' : ''}`}
      aria-label={favorite ? `Retirer ${r.name} des favoris` : `Ajouter ${r.name} aux favoris`}
      aria-pressed={favorite}
      onClick={() => void toggle()}
    >
      <MaskIcon icon={favorite ? heart : heartOutline} />
    </button>
  );
}

/**
 * A given colour must be written #RRGGBB. The background is the same colour with alpha 1F, about
 * 12% opacity, so #F59E0B gives #F59E0B1F. Without a colour no inline style is set and the
 * stylesheet decides.
 */
function Chip({ icon, text, color }: { icon: string; text: string; color?: string }) {
  return (
    <span className="rcard__chip" style={color ? { color, background: `${color}1F` } : undefined}>
      <MaskIcon icon={icon} />
      {text}
    </span>
  );
}

/**
 * The rating chip drops out for a restaurant without reviews, so a card has two or three chips.
 * The layout flag matters only to the estimate's fallback text.
 */
function Chips({ restaurant: r, compact }: { restaurant: Restaurant; compact: boolean }) {
  const rating = ratingChipText(r);
  return (
    <>
      {rating !== null && <Chip icon={star} text={rating} color={amber} />}
      <Chip icon={time} text={estimateChipText(r, compact)} />
      <Chip icon={navigate} text={distanceChipText(r)} />
    </>
  );
}

/**
 * The state word isn't repeated here; in this layout only the cover's veil carries it.
 */
function CompactInfo({ restaurant: r }: { restaurant: Restaurant }) {
  return (
    <div className="rcard__info">
      {/* One scale for every compact card, so a card without a rating chip draws the others no larger. */}
      <FitRow className="rcard__chips-fit" group="rcard-chips">
        <Chips restaurant={r} compact />
      </FitRow>
      <div className="rcard__name">{r.name}</div>
      <div className="rcard__tags">{tagsLine(r, 2)}</div>
    </div>
  );
}

/**
 * Unlike the compact block, this one repeats the state word beside the name and leaves its chips
 * outside FitRow, so they are never scaled down. The logo box is omitted altogether when there is
 * no logo.
 */
function FullInfo({ restaurant: r }: { restaurant: Restaurant }) {
  const label = stateLabel(r);
  return (
    <div className="rcard__info">
      <div className="rcard__identity">
        {r.logoUrl !== null && (
          <div className="rcard__logo">
            <RestaurantMedia
              logoUrl={r.logoUrl}
              aspectRatio={1.6}
              logoScale={1.2}
              backgroundColor="#FFFFFF"
            />
          </div>
        )}
        <div className="rcard__identity-texts">
          <div className="rcard__name-row">
            <span className="rcard__name">{r.name}</span>
            {label !== null && <span className="rcard__state-pill">{label}</span>}
          </div>
          <div className="rcard__tags">{tagsLine(r, 3)}</div>
        </div>
      </div>
      <div className="rcard__chips rcard__chips--full">
        <Chips restaurant={r} compact={false} />
      </div>
    </div>
  );
}
