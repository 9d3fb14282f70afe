/*
 * Shows a restaurant's reviews in a sheet that can be dragged. `showReviewsSheet` hands
 * `openPageSheet` a render function, and the `close` it receives becomes the `onDismiss` of the
 * sheet. Once drawn, `ReviewsSheet` runs its query for the slug, and the state of that query picks
 * one of three bodies: a spinner, an empty notice or the list. The title and the handle go in the
 * grip, apart from the body, so they stay the same in the three cases.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chatbubblesOutline, star, starOutline } from 'ionicons/icons';
import { nextReviewsOpening, restaurantReviewsQuery } from '../../providers/restaurant_queries';
import { openPageSheet } from '../../widgets/common/app_bottom_sheet';
import { EmptyState } from '../../widgets/common/empty_state';
import { DraggableSheet } from './draggable_sheet';
import './restaurant_sheets.css';

/**
 * The label clamps the number to 0..5, while the icons need no clamp: 7 fills five and -1 fills
 * none. A fraction rounds up in the icons only: 3.5 reads "3.5 sur 5" but fills four, since 3 <
 * 3.5.
 */
function Stars({ filled }: { filled: number }) {
  return (
    <div className="rv-stars" aria-label={`${Math.max(0, Math.min(5, filled))} sur 5`} role="img">
      {[0, 1, 2, 3, 4].map((i) => (
        <IonIcon key={i} icon={i < filled ? star : starOutline} aria-hidden="true" data-filled={i < filled} />
      ))}
    </div>
  );
}

function ReviewsSheet({ slug, name, onDismiss }: { slug: string; name: string; onDismiss: () => void }) {
  // One request per opening of the sheet, kept for its life.
  const [opening] = useState(nextReviewsOpening);
  const reviews = useQuery(restaurantReviewsQuery(slug, opening));
  // `data` is undefined until a first success, so loading and a failed first request both give an
  // empty list here.
  const rows = reviews.data ?? [];

  let body;
  // Pending has to be tested before the length: `rows` is empty during loading too, and the empty
  // notice would show in place of the spinner.
  if (reviews.isPending) {
    body = (
      <div className="rv-loading">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  } else if (rows.length === 0) {
    // A failure reads as no review at all.
    body = (
      <EmptyState
        icon={chatbubblesOutline}
        title="Aucun avis pour l'instant"
        subtitle="Les avis des clients apparaîtront ici."
      />
    );
  } else {
    body = (
      <ul className="rv-list">
        {rows.map((r, i) => (
          <li key={i} className="rv-row" data-testid="review-row">
            <div className="rv-name">{r.name}</div>
            <Stars filled={r.filledStars} />
            {r.comment !== null && <p className="rv-comment">{r.comment}</p>}
          </li>
        ))}
      </ul>
    );
  }

  const title = `Avis — ${name}`;
  return (
    <DraggableSheet
      initial={0.7}
      min={0.4}
      max={0.92}
      onDismiss={onDismiss}
      label={title}
      grip={
        <>
          <div className="rp-sheet__handle" />
          <h2 className="rv-title">{title}</h2>
        </>
      }
    >
      {body}
    </DraggableSheet>
  );
}

/** Opens the reviews of a restaurant over the page on screen. */
export function showReviewsSheet(slug: string, name: string): Promise<undefined> {
  // The ratio equals the `max` given to `DraggableSheet`, so look at both when changing either.
  return openPageSheet<undefined>(
    (close) => <ReviewsSheet slug={slug} name={name} onDismiss={() => close()} />,
    {
      maxHeightRatio: 0.92,
    },
  );
}
