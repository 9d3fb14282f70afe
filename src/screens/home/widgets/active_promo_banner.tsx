/*
 * Draws promotion codes as coupons that copy their code when tapped and then confirm it in a snack
 * bar. The clipboard write is asynchronous, so each coupon hands over a check that is asked only
 * once the write has ended.
 */
import { useEffect, useRef } from 'react';
import { MaskIcon } from '../../../widgets/common/mask_icon';
import { copyOutline, pricetag } from 'ionicons/icons';
import type { ActivePromo } from '../../../models/promo';
import { device } from '../../../platform';
import { showSnackBar } from '../../../services/snack_bar';
import { copiedText } from './notifications_rules';

/** Copies a promotion code, then says so if the view that asked is still there. */
export async function copyPromoCode(code: string, stillShown: () => boolean): Promise<void> {
  // If the write rejects, the next line is not reached, so no copy is announced that did not
  // happen.
  await device.clipboard.writeText(code);
  if (stillShown()) showSnackBar(copiedText(code), { durationMs: 2000, background: '#0F172A' });
}

/** True while the component is mounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not only as an initial value: React's Strict Mode runs the cleanup and
    // then the effect again in development, and the flag must come back to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Returns a function, not the boolean, so that a caller resuming after an await reads the flag
  // as it is then.
  return () => mounted.current;
}

function PromoCoupon({ promo }: { promo: ActivePromo }) {
  const mounted = useMounted();
  return (
    <button
      type="button"
      className="promo-coupon"
      data-testid="promo-coupon"
      onClick={() => void copyPromoCode(promo.code, mounted)}
    >
      <MaskIcon icon={pricetag} className="promo-coupon__tag" />
      <span className="promo-coupon__texts">
        <span className="promo-coupon__label">{promo.discountLabel}</span>
        <span className="promo-coupon__code-row">
          <span className="promo-coupon__code">{promo.code}</span>
          <MaskIcon icon={copyOutline} className="promo-coupon__copy" />
        </span>
      </span>
    </button>
  );
}

/** The active promotion codes as coupons; a tap copies the code. Nothing without promotions. */
export function ActivePromoBanner({ promos }: { promos: readonly ActivePromo[] }) {
  if (promos.length === 0) return null;
  return (
    <div className="home-strip promo-strip" aria-label="Codes promo" role="group">
      {promos.map((p, i) => (
        <PromoCoupon key={`${p.code}-${i}`} promo={p} />
      ))}
    </div>
  );
}
