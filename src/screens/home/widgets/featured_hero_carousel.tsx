/*
 * Shows sponsored banners as side-by-side pages that scroll by hand or by timer. The scroll
 * position leads: a swipe and the animation both end up in `onScroll`, which works out the page,
 * updates the dots and records where the next tick starts from. The interval outlives single
 * renders, so it reads the page, the count and the touch flag from refs, not from captured values.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { arrowForward, restaurant, star } from 'ionicons/icons';
import type { SponsoredRestaurant } from '../../../models/sponsored_restaurant';
import { nextPage, parseSponsoredTitle, sanitizeUrl } from './hero_rules';
import { MaskIcon } from '../../../widgets/common/mask_icon';

const tickMs = 5000;
const slideMs = 400;

/**
 * Maps progress 0..1 to an eased 0..1: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. The
 * two halves meet at 0.5, so there is no jump.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Returns a plain boolean, not a type guard, which is why `FeaturedMediaArea` also compares the
 * logo address with null.
 */
const isBlank = (s: string | null | undefined) => s === null || s === undefined || s.trim() === '';

function LogoFallback({ logoUrl }: { logoUrl: string }) {
  // Kept apart from the photo's own failure flag, so the fallback goes in two steps: photo to
  // logo, then logo to icon.
  const [failed, setFailed] = useState(false);
  return (
    <div className="hero-logo">
      {failed ? (
        <MaskIcon icon={restaurant} className="hero-logo__icon" data-testid="hero-logo-failed" />
      ) : (
        <img
          src={sanitizeUrl(logoUrl)}
          alt=""
          className="hero-logo__img"
          data-testid="hero-logo"
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

function FeaturedMediaArea({ entry }: { entry: SponsoredRestaurant }) {
  const [mediaFailed, setMediaFailed] = useState(false);
  let content = null;
  // A blank photo address and a failed photo both lead to the logo. With no logo either, the area
  // is still drawn but stays empty.
  if (!isBlank(entry.mediaUrl) && !mediaFailed) {
    content = (
      <img
        src={sanitizeUrl(entry.mediaUrl)}
        alt=""
        className="hero-media__img"
        data-testid="hero-media"
        onError={() => setMediaFailed(true)}
      />
    );
  } else if (entry.logoUrl !== null && !isBlank(entry.logoUrl)) {
    content = <LogoFallback logoUrl={entry.logoUrl} />;
  }
  return (
    <div className="hero-media">
      <div className="hero-media__fill">{content}</div>
    </div>
  );
}

function ContentColumn({ entry }: { entry: SponsoredRestaurant }) {
  const { subtitle, title } = parseSponsoredTitle(entry.title);
  return (
    <div className="hero-content">
      <span className="hero-badge">
        <MaskIcon icon={star} className="hero-badge__star" />
        Partenaire vedette
      </span>
      <div className="hero-texts">
        <div className={subtitle === null ? 'hero-title hero-title--3' : 'hero-title hero-title--2'}>
          {title}
        </div>
        {subtitle !== null && <div className="hero-subtitle">{subtitle}</div>}
      </div>
      <span className="hero-discover">
        Découvrir
        <MaskIcon icon={arrowForward} />
      </span>
    </div>
  );
}

function FeaturedSlide({ entry, onTap }: { entry: SponsoredRestaurant; onTap: () => void }) {
  return (
    <div className="hero-page">
      <button type="button" className="hero-slide" data-testid="hero-slide" onClick={onTap}>
        <span className="hero-slide__circle" aria-hidden="true" />
        <ContentColumn entry={entry} />
        <FeaturedMediaArea entry={entry} />
      </button>
    </div>
  );
}

function CarouselPagination({ count, current }: { count: number; current: number }) {
  return (
    <div className="hero-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="hero-dot" data-testid="hero-dot" data-active={i === current} />
      ))}
    </div>
  );
}

export interface FeaturedHeroCarouselProps {
  sponsored: readonly SponsoredRestaurant[];
  onTap: (entry: SponsoredRestaurant) => void;
}

/** The sponsored banners: swipeable, and with two or more, one step every 5 s (not while touched). */
export function FeaturedHeroCarousel({ sponsored, onTap }: FeaturedHeroCarouselProps) {
  const [current, setCurrent] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // Mirrors `current` for the timer, whose closure is created once and would go on seeing the page
  // of its first render.
  const currentRef = useRef(0);
  const countRef = useRef(sponsored.length);
  const touching = useRef(false);
  const animation = useRef<number | null>(null);
  // Decided once, when the carousel is created: a list that grows later starts no timer.
  const [autoplay] = useState(() => sponsored.length >= 2);
  // Without a dependency list this runs after every render, so a carousel that grows from two
  // banners to three wraps after the third at its next tick.
  useLayoutEffect(() => {
    countRef.current = sponsored.length;
  });
  const empty = sponsored.length === 0;

  useEffect(() => {
    if (!autoplay) return;
    const slideTo = (page: number) => {
      const el = pages.current;
      // At zero width every page would have the target 0, so there is nothing to animate.
      if (!el || el.clientWidth === 0) return;
      // Drops a slide still under way, so that two frame loops do not both write the scroll
      // position.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      const from = el.scrollLeft;
      // Page 2 at a width of 390 starts at 780.
      const to = page * el.clientWidth;
      const start = performance.now();
      // Snapping would fight the frames of the animation.
      el.style.scrollSnapType = 'none';
      const frame = (now: number) => {
        // 200 ms in, t is 0.5; a late frame at 430 ms is capped to 1, so the slide ends exactly on
        // its page.
        const t = Math.min(1, (now - start) / slideMs);
        el.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(frame);
        } else {
          animation.current = null;
          // The empty string removes the inline value, so the stylesheet's snapping applies again
          // once the page is reached.
          el.style.scrollSnapType = '';
        }
      };
      animation.current = requestAnimationFrame(frame);
    };
    const timer = setInterval(() => {
      const count = countRef.current;
      // A tick during a touch is skipped, not postponed: the next try comes with the next
      // interval.
      if (count === 0 || touching.current) return;
      slideTo(nextPage(currentRef.current, count));
    }, tickMs);
    return () => {
      // Both are needed: clearing the interval stops new slides, but one already running would go
      // on requesting frames.
      clearInterval(timer);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    };
  }, [autoplay]);

  // Placed after the hooks, because React needs the same hooks in the same order whether or not
  // the list is empty.
  if (empty) return null;

  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest page: at a width of 390, an offset of 190 is still page 0 and 200 is
    // page 1. The cap keeps an overshoot on the last page.
    const page = Math.min(sponsored.length - 1, Math.round(el.scrollLeft / el.clientWidth));
    // Scroll events come many times per slide; state is set only when the page changes.
    if (page !== currentRef.current) {
      currentRef.current = page;
      setCurrent(page);
    }
  };
  const hold = () => {
    touching.current = true;
  };
  const release = () => {
    touching.current = false;
  };

  return (
    <section className="hero" data-testid="hero-carousel" aria-label="Partenaires vedettes">
      <div
        ref={pages}
        className="hero-pages"
        onScroll={onScroll}
        onPointerDown={hold}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
      >
        {sponsored.map((entry, i) => (
          <FeaturedSlide key={`${entry.slug}-${i}`} entry={entry} onTap={() => onTap(entry)} />
        ))}
      </div>
      {sponsored.length >= 2 && <CarouselPagination count={sponsored.length} current={current} />}
    </section>
  );
}
