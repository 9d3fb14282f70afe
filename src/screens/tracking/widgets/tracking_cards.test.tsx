/*
 * Renders the tracking cards in jsdom and checks what a user would see or press. Widths are faked
 * by replacing the element measurement, so the layout limits can be tried on both sides. Callbacks
 * are spies, and the cards are found by role, text or test id. A hook after each test removes the
 * rendered page and the fake width, so the tests do not depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StatusOverviewData } from '../tracking_state';
import { RestaurantSummaryCard } from './restaurant_summary_card';
import { StatusOverviewCard } from './status_overview_card';
import { TrackingActions } from './tracking_actions';
import { TrackingDriverCard } from './tracking_driver_card';
import { TrackingTimelineCard } from './tracking_timeline_card';

/** Lays every element out at this width (jsdom has no layout of its own). */
function atWidth(width: number) {
  // The replacement sits on the prototype, so every element reports the same box. The tests call
  // it before rendering, so that a measurement made on mounting already sees the width.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width,
    height: 100,
    top: 0,
    left: 0,
    right: width,
    bottom: 100,
    x: 0,
    y: 0,
    // DOMRect requires this method, so the fake needs it to satisfy the type.
    toJSON: () => ({}),
  });
}

afterEach(() => {
  // Without unmounting, the next test could find two cards with the same test id, and getByTestId
  // throws on more than one match.
  cleanup();
  // Puts the real measurement back, so a width set in one test does not reach the next.
  vi.restoreAllMocks();
});

describe('RestaurantSummaryCard', () => {
  // Lower case on purpose: the card compares the method in upper case, so this must still be read
  // as a card payment.
  const props = {
    orderNumber: 1042,
    linesSummary: '2x Tajine · 1x Thé',
    total: 96.5,
    paymentMethod: 'stripe',
  };

  // 359 and 360 stand on either side of the limit, so a change from "below" to "at or below" fails
  // here.
  it.each([
    [320, 'column'],
    [359, 'column'],
    [360, 'row'],
  ])('at %i wide lays out as a %s', (width, layout) => {
    atWidth(width);
    render(
      <RestaurantSummaryCard
        restaurant={{ name: 'Dar Tajine', slug: 'dar' }}
        onDetails={() => {}}
        {...props}
      />,
    );
    const card = screen.getByTestId('restaurant-summary');
    expect(card).toHaveAttribute('data-layout', layout);
    expect(card).toHaveTextContent('Commande #1042');
    expect(card).toHaveTextContent('96.50 DH');
  });

  it('shows a card payment whatever its case, and opens the details when the restaurant has no slug', () => {
    atWidth(320);
    const onDetails = vi.fn();
    // The empty slug must act like a missing one, and the missing name must give the default
    // "Restaurant". That text is matched whole, so the menu link does not match it too.
    render(<RestaurantSummaryCard restaurant={{ slug: '' }} onDetails={onDetails} {...props} />);
    expect(screen.getByText('Par carte')).toBeInTheDocument();
    expect(screen.getByText('Restaurant')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Voir le menu du restaurant/ }));
    expect(onDetails).toHaveBeenCalledOnce();
  });

  it('pays in cash for any other method and leaves out what it is not given', () => {
    atWidth(400);
    render(
      <RestaurantSummaryCard
        restaurant={{ name: 'Tacos King' }}
        orderNumber={null}
        linesSummary=""
        total={null}
        paymentMethod="CASH"
        onDetails={() => {}}
      />,
    );
    const card = screen.getByTestId('restaurant-summary');
    expect(card).toHaveTextContent('En espèces');
    expect(card).not.toHaveTextContent('Commande #');
    // The currency is part of the formatted total, so its absence shows that no amount was drawn.
    expect(card).not.toHaveTextContent('DH');
  });
});

describe('StatusOverviewCard', () => {
  it('shows the search banner and lights block 2 while waiting for a courier', () => {
    // The overview is built by the real code from an order, and the same state is then given to
    // the card, which chooses the lit block from it.
    const overview = StatusOverviewData.fromOrderData({ status: 'READY' }, 'readyWaitingDriver', true, null);
    render(<StatusOverviewCard overview={overview} state="readyWaitingDriver" />);
    expect(screen.getByText("Recherche d'un livreur à proximité")).toBeInTheDocument();
    // Attributes are read back as text, hence 'true' and 'false' in quotes. The list follows the
    // order on the page.
    const lit = screen.getAllByTestId('overview-block').map((b) => b.getAttribute('data-highlighted'));
    expect(lit).toEqual(['false', 'true', 'false']);
  });

  it('lights nothing and shows no banner once delivered', () => {
    render(<StatusOverviewCard overview={StatusOverviewData.delivered} state="delivered" />);
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText("Recherche d'un livreur à proximité")).toBeNull();
    const lit = screen.getAllByTestId('overview-block').map((b) => b.getAttribute('data-highlighted'));
    expect(lit).toEqual(['false', 'false', 'false']);
  });
});

describe('TrackingDriverCard', () => {
  it('offers a call only when given one, and always the chat', () => {
    const onChat = vi.fn();
    // The empty object stands for a courier whose name is not known, which must give the default
    // text.
    const { rerender } = render(<TrackingDriverCard driver={{}} onChat={onChat} />);
    expect(screen.getByText('Votre livreur')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Appeler le livreur' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Écrire au livreur' }));
    expect(onChat).toHaveBeenCalledOnce();

    const onCall = vi.fn();
    // Updates the mounted card instead of adding a second one, so the call button has to appear as
    // soon as its callback does.
    rerender(<TrackingDriverCard driver={{ name: 'Omar' }} onChat={onChat} onCall={onCall} />);
    fireEvent.click(screen.getByRole('button', { name: 'Appeler le livreur' }));
    expect(onCall).toHaveBeenCalledOnce();
  });
});

describe('TrackingTimelineCard', () => {
  it('pulses only the step under way', () => {
    const { container } = render(<TrackingTimelineCard state="delivering" timeline={null} />);
    const nodes = [...container.querySelectorAll('.trk-node')];
    expect(nodes.map((n) => n.classList.contains('trk-node--current'))).toEqual([false, false, true, false]);
    // The step under way, the third, carries the done class as well as the current one, so three
    // steps are done and only one pulses.
    expect(nodes.map((n) => n.classList.contains('trk-node--done'))).toEqual([true, true, true, false]);
  });
});

describe('TrackingActions', () => {
  // Makes new spies at each call, so one test's calls are not counted in another.
  const callbacks = () => ({ onDetails: vi.fn(), onSupport: vi.fn(), onCancel: vi.fn() });

  it('has no cancel button unless the order can be cancelled', () => {
    render(<TrackingActions {...callbacks()} canCancel={false} cancelling={false} />);
    expect(screen.queryByRole('button', { name: 'Annuler la commande' })).toBeNull();
  });

  it('ignores taps on the cancel button while cancelling, and shows a spinner instead', () => {
    const cb = callbacks();
    const { rerender } = render(<TrackingActions {...cb} canCancel cancelling />);
    // Found through its aria-label, which stays the same when the spinner replaces the visible
    // text.
    const button = screen.getByRole('button', { name: 'Annuler la commande' });
    expect(within(button).getByLabelText('Annulation en cours')).toBeInTheDocument();
    fireEvent.click(button);
    // The click does reach the handler, because aria-disabled does not block it. This checks the
    // condition inside that handler.
    expect(cb.onCancel).not.toHaveBeenCalled();
    rerender(<TrackingActions {...cb} canCancel cancelling={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Annuler la commande' }));
    expect(cb.onCancel).toHaveBeenCalledOnce();
  });

  // One pixel apart, on either side of the limit of 340.
  it.each([
    [339, '12px'],
    [340, '13.5px'],
  ])('at %i wide writes its texts at %s', (width, size) => {
    atWidth(width);
    render(<TrackingActions {...callbacks()} canCancel={false} cancelling={false} />);
    expect(screen.getByRole('button', { name: 'Voir les détails' })).toHaveStyle({ fontSize: size });
  });
});
