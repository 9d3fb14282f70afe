/*
 * Checks the banner's slide show and the zoom formula under fake timers, so five seconds pass at
 * once. The tests read the current photo from the `data-slide` attribute and move the clock by the
 * banner's own interval constant. Counting the pending timers shows whether a slide show is
 * running at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { heroSlideIntervalMs, overStretchZoom, RestaurantHeroBanner } from './restaurant_hero_banner';

// The fake clock must be in place before a render, as the banner starts its interval in an effect.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the banner clears its interval on the same fake clock that created
  // it.
  cleanup();
  vi.useRealTimers();
});

const slide = () => screen.getByTestId('hero-banner').getAttribute('data-slide');
/**
 * `act` applies the state change made by the interval before the next expectation reads the DOM.
 */
const tick = () => act(() => vi.advanceTimersByTime(heroSlideIntervalMs));

describe('RestaurantHeroBanner', () => {
  it('moves to the next photo every 5 s and comes back to the first', () => {
    render(
      <RestaurantHeroBanner images={['https://i/1', 'https://i/2', 'https://i/3']} coverImageUrl={null} />,
    );
    expect(slide()).toBe('0');
    act(() => vi.advanceTimersByTime(heroSlideIntervalMs - 1));
    expect(slide()).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(slide()).toBe('1');
    // From photo 1, two ticks give 2 and then (2 + 1) % 3 = 0.
    tick();
    tick();
    expect(slide()).toBe('0');
  });

  // Fewer than two photos start no interval. With none, `data-slide` is left out, hence the
  // expected null.
  it.each([
    ['one photo', ['https://i/1'], null, '0'],
    ['the cover alone', [], 'https://i/cover', '0'],
    ['nothing at all', [], null, null],
  ])('stays still with %s', (_case, images, cover, shown) => {
    render(<RestaurantHeroBanner images={images} coverImageUrl={cover} />);
    expect(vi.getTimerCount()).toBe(0);
    tick();
    expect(slide()).toBe(shown);
  });

  it('keeps the photos it was first drawn with', () => {
    const { rerender, container } = render(
      <RestaurantHeroBanner images={['https://i/1', 'https://i/2']} coverImageUrl={null} />,
    );
    rerender(<RestaurantHeroBanner images={['https://i/9']} coverImageUrl={null} />);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://i/1',
      'https://i/2',
    ]);
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(
      <RestaurantHeroBanner images={['https://i/1', 'https://i/2']} coverImageUrl={null} />,
    );
    // Seeing one timer first gives the later zero its meaning: the unmount removed it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('overStretchZoom', () => {
  // 74 px count as 37, and 37 / 185 = 0.2 gives 1.2. 1000 px would give about 3.7, cut to 1.5.
  it.each([
    ['no pull', 0, 1],
    ['a push up', -40, 1],
    ['a pull of 74 px, counted for half', 74, 1.2],
    ['a pull far past the cap', 1000, 1.5],
  ])('%s (%s px over 185 px)', (_case, distance, zoom) => {
    expect(overStretchZoom(distance, 185)).toBeCloseTo(zoom);
  });
});
