/*
 * Renders four of the checkout's components with fixed props and checks the text, the disabled
 * states and the callbacks. The recap and payment cases spread a base set of props and override
 * just what they are about. Amounts and flags are handed in ready-made, so these tests cover what
 * is shown and which taps get through, not how the checkout computes its totals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CartItem } from '../../../models/cart';
import { CheckoutBottomBar } from './checkout_bottom_bar';
import { LoyaltyPointsCard } from './loyalty_points_card';
import { OrderRecapCard, type OrderRecapCardProps } from './order_recap_card';
import { PaymentMethodCard, type PaymentMethodCardProps } from './payment_method_card';

// Unmounts what the test rendered; otherwise the next getBy query could also find the earlier card
// and fail on a double match.
afterEach(() => cleanup());

/**
 * Builds a cart line of two dishes at 20 with a 2.50 extra each, so its total is 2 × 22.50 = 45.
 * The name also serves as the item's id.
 */
const line = (name: string, nameFr: string | null, imageUrl: string | null) =>
  new CartItem({
    menuItemId: name,
    name,
    nameAr: null,
    nameFr,
    unitPrice: 20,
    imageUrl,
    extras: [{ id: 'e', name: 'Sauce', price: 2.5 }],
    selectedSize: null,
    specialInstructions: null,
    variants: [],
    quantity: 2,
  });

/**
 * The amounts agree with each other, 45 + 13 + 2 = 60, although the card prints them without
 * adding them up.
 */
const recap: OrderRecapCardProps = {
  lines: [line('Tajine', 'Tajine poulet', null)],
  subtotal: 45,
  deliveryFee: 13,
  serviceFee: 2,
  surgeReason: null,
  quoteLoading: false,
  promoDiscount: null,
  freeDelivery: false,
  pointsDiscount: null,
  total: 60,
  onEdit: () => undefined,
};

describe('OrderRecapCard', () => {
  it('writes each line in French with its total, and every amount', () => {
    render(<OrderRecapCard {...recap} />);
    expect(screen.getByText('2× Tajine poulet')).toBeTruthy();
    // The subtotal also reads 45.00 DH, so the selector is needed to single out the amount on the
    // line.
    expect(screen.getByText('45.00 DH', { selector: '.checkout-line-total' })).toBeTruthy();
    expect(screen.getByText('13.00 DH')).toBeTruthy();
    expect(screen.getByText('2.00 DH')).toBeTruthy();
    expect(screen.getByText('60.00 DH')).toBeTruthy();
    // A null discount leaves out its whole row, label included, rather than showing a zero.
    expect(screen.queryByText('Réduction')).toBeNull();
    expect(screen.queryByText('Points fidélité')).toBeNull();
  });

  // Only the exact text "Tarif nuit" gets the night badge; another reason such as "Pluie" falls to
  // the high demand one.
  it.each([
    ['Tarif nuit', '🌙 Nuit'],
    ['Pluie', '🔥 Forte demande'],
  ])('shows the surge reason %j as %j', (reason, badge) => {
    render(<OrderRecapCard {...recap} surgeReason={reason} />);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('shows free delivery with its discount, and the points, in place of the fee', () => {
    // The total keeps its 60 here, because the card does not subtract the discounts it is given.
    // The minus signs are the card's own: both discounts are passed as positive numbers.
    render(<OrderRecapCard {...recap} freeDelivery promoDiscount={13} pointsDiscount={4.5} />);
    expect(screen.getByText('Gratuit')).toBeTruthy();
    expect(screen.getByText('-13.00 DH')).toBeTruthy();
    expect(screen.getByText('-4.50 DH')).toBeTruthy();
  });

  it('shows a spinner while the quote loads', () => {
    render(<OrderRecapCard {...recap} quoteLoading />);
    expect(screen.getByLabelText('Calcul des frais de livraison')).toBeTruthy();
    // The fee of 13 is still in the props, but the loading flag takes precedence over it.
    expect(screen.queryByText('13.00 DH')).toBeNull();
  });

  it('falls back to a dish tile when an image fails to load', () => {
    const { container } = render(
      <OrderRecapCard {...recap} lines={[line('Pizza', null, 'https://x.test/p.png')]} />,
    );
    // This line has no French name, so the plain name is shown.
    expect(screen.getByText('2× Pizza')).toBeTruthy();
    // The error event is fired by hand, so the result does not depend on a real image request.
    fireEvent.error(container.querySelector('img.checkout-thumb')!);
    expect(container.querySelector('img.checkout-thumb')).toBeNull();
    expect(container.querySelector('.checkout-thumb--fallback')).not.toBeNull();
  });
});

/**
 * Cash with the exact amount, for a total of 180: low enough for the 200 DH note, so that pill is
 * usable until a case raises the total.
 */
const payment: PaymentMethodCardProps = {
  paymentMethod: 'CASH',
  acceptCash: true,
  cardAvailable: false,
  selectedCardLabel: null,
  cashChoice: 0,
  cashAmount: null,
  showCustomAmount: false,
  customAmountText: '',
  total: 180,
  onSelectCash: () => undefined,
  onSelectCard: () => undefined,
  onChooseCash: () => undefined,
  onCustomAmountChange: () => undefined,
};

describe('PaymentMethodCard', () => {
  // Cards are already off in the base props; only the refusal of cash is added here. A tile's
  // accessible name holds its title and subtitle, hence the partial match by pattern.
  it('keeps the card tile out of reach while cards are off, and the cash tile when cash is refused', () => {
    render(<PaymentMethodCard {...payment} acceptCash={false} />);
    expect((screen.getByRole('button', { name: /Carte bancaire/ }) as HTMLButtonElement).disabled).toBe(true);
    expect(
      (screen.getByRole('button', { name: /Espèces à la livraison/ }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  // The choice outlives the rise of the total from 180 to 215: the pill stays selected but is
  // disabled, and the message explains why.
  it('warns when the total rose above a chosen 200 DH note, and refuses the note again', () => {
    const onChooseCash = vi.fn();
    render(
      <PaymentMethodCard
        {...payment}
        cashChoice={1}
        cashAmount={200}
        total={215}
        onChooseCash={onChooseCash}
      />,
    );
    expect(screen.getByText('Le montant de 200 DH est inférieur au total de la commande.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '200 DH' }));
    expect(onChooseCash).not.toHaveBeenCalled();
  });

  // 250 for 213.40 leaves 36.60 to give back; 200 falls short, so the line asks for at least the
  // total instead.
  it.each([
    [250, 213.4, 'Le livreur vous rendra 36.60 DH.'],
    [200, 213.4, 'Le montant doit être supérieur ou égal au total (213.40 DH)'],
  ])('another amount of %s for %s: %s', (amount, total, text) => {
    render(
      <PaymentMethodCard
        {...payment}
        cashChoice={2}
        showCustomAmount
        cashAmount={amount}
        customAmountText={String(amount)}
        total={total}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no cash section for a card payment', () => {
    render(
      <PaymentMethodCard
        {...payment}
        paymentMethod="STRIPE"
        cardAvailable
        selectedCardLabel="visa •••• 4242"
      />,
    );
    expect(screen.getByText('visa •••• 4242')).toBeTruthy();
    // The cash choice is still in the props; the payment method alone hides the section.
    expect(screen.queryByText('Vous payez avec quel montant ?')).toBeNull();
  });
});

describe('LoyaltyPointsCard and the bottom bar', () => {
  // 1250 points shown as 125.00 DH put a point at 0.10 DH. The 30 DH discount fits the 300 points
  // at that rate, but it is passed in, not worked out by the card.
  it('tells the balance in dirhams and the discount applied', () => {
    render(
      <LoyaltyPointsCard
        balance={1250}
        appliedPoints={300}
        pointsDiscount={30}
        switchOn
        switchEnabled
        onSwitch={() => undefined}
      />,
    );
    expect(screen.getByText('Vous avez 1250 points (125.00 DH)')).toBeTruthy();
    expect(screen.getByText('Réduction fidélité appliquée : -30.00 DH')).toBeTruthy();
  });

  // A balance above zero is not enough to free the switch: the card follows switchEnabled and does
  // not judge the balance itself.
  it('cannot switch points on when none can be used', () => {
    const onSwitch = vi.fn();
    render(
      <LoyaltyPointsCard
        balance={5}
        appliedPoints={0}
        pointsDiscount={0}
        switchOn={false}
        switchEnabled={false}
        onSwitch={onSwitch}
      />,
    );
    const toggle = screen.getByRole('switch', {
      name: 'Utiliser mes points de fidélité',
    }) as HTMLInputElement;
    expect(toggle.disabled).toBe(true);
  });

  // Only the first row orders: nothing is under way and placing is allowed. Each other row changes
  // one flag, which is enough to block the tap.
  it.each([
    [false, false, true, 1],
    [true, false, true, 0],
    [false, false, false, 0],
    [false, true, true, 0],
  ])(
    'placing %s, waiting for the total %s, can place %s: a tap orders %d time(s)',
    (placing, waiting, canPlace, calls) => {
      const onPlace = vi.fn();
      render(
        <CheckoutBottomBar
          total={114}
          placing={placing}
          waiting={waiting}
          canPlace={canPlace}
          onPlace={onPlace}
        />,
      );
      const button = screen.getByRole('button');
      fireEvent.click(button);
      expect(onPlace).toHaveBeenCalledTimes(calls);
      // The amount leaves the button only while placing; a total still being computed stays
      // readable.
      expect(screen.queryByText(/Commander \(114\.00 DH\)/) !== null).toBe(!placing);
      expect(button.getAttribute('aria-busy')).toBe(String(placing || waiting));
      // Placing takes the place of the whole label, so the spinner for the total cannot show at
      // the same time.
      expect(screen.queryByLabelText('Calcul du total') !== null).toBe(waiting && !placing);
    },
  );
});
