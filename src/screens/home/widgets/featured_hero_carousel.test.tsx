/*
 * Runs the carousel on fake timers to check when autoplay starts, that it is decided only once,
 * that it stops on unmount, and how the pictures fall back. A slide is detected by a request for
 * an animation frame, not by the scroll position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SponsoredRestaurant } from '../../../models/sponsored_restaurant';
import { FeaturedHeroCarousel } from './featured_hero_carousel';

/**
 * The " - " makes the title parser split the text: slug "a" gives the title "a" and the subtitle
 * "Offre".
 */
const banner = (slug: string) => SponsoredRestaurant.fromJson({ slug, title: `${slug} - offre` });

// jsdom lays nothing out: give the pages a width so a slide can be animated.
beforeEach(() => {
  // Must come before any render, since the carousel creates its interval in a mount effect.
  vi.useFakeTimers();
  // With a width of 0 the carousel skips the slide and requests no frame, so the autoplay test
  // would fail.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the interval is cleared on the same fake
  // clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('FeaturedHeroCarousel autoplay', () => {
  it('slides every 5 s with two or more banners', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    render(<FeaturedHeroCarousel sponsored={[banner('a'), banner('b')]} onTap={() => {}} />);
    expect(screen.getAllByTestId('hero-dot')).toHaveLength(2);
    // One millisecond short of the 5,000 ms tick; the single millisecond added next proves the
    // exact period.
    act(() => vi.advanceTimersByTime(4_999));
    expect(frames).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(frames).toHaveBeenCalled();
  });

  it('decides once: one banner has no dots and no timer, even when more arrive later', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { rerender } = render(<FeaturedHeroCarousel sponsored={[banner('a')]} onTap={() => {}} />);
    expect(screen.queryAllByTestId('hero-dot')).toHaveLength(0);
    rerender(<FeaturedHeroCarousel sponsored={[banner('a'), banner('b'), banner('c')]} onTap={() => {}} />);
    expect(screen.getAllByTestId('hero-dot')).toHaveLength(3);
    // Long enough for three ticks, at 5, 10 and 15 seconds, had a timer been started.
    act(() => vi.advanceTimersByTime(15_000));
    expect(frames).not.toHaveBeenCalled();
  });

  it('shows nothing for no banner, and stops its timer when it goes away', () => {
    const { container } = render(<FeaturedHeroCarousel sponsored={[]} onTap={() => {}} />);
    expect(container).toBeEmptyDOMElement();
    const { unmount } = render(
      <FeaturedHeroCarousel sponsored={[banner('a'), banner('b')]} onTap={() => {}} />,
    );
    unmount();
    // Counts timers over both renders: the empty carousel started none and the unmounted one
    // cleared its own.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FeaturedHeroCarousel media', () => {
  it('falls back from the photo to the logo, then to the restaurant icon', () => {
    const entry = SponsoredRestaurant.fromJson({
      slug: 'a',
      title: 'a - offre',
      mediaUrl: 'https://cdn.example.ma/a.jpg',
      logoUrl: 'https://cdn.example.ma/a-logo.png',
    });
    render(<FeaturedHeroCarousel sponsored={[entry]} onTap={() => {}} />);
    // The order matters: the logo is mounted only once the photo has failed, and `act` applies
    // that state before the next query.
    act(() => void screen.getByTestId('hero-media').dispatchEvent(new Event('error')));
    act(() => void screen.getByTestId('hero-logo').dispatchEvent(new Event('error')));
    expect(screen.getByTestId('hero-logo-failed')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByTestId('hero-logo')).toBeNull();
  });
});
