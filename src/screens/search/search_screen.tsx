/*
 * Runs a search page in which typed text, a submitted form or a tapped history chip becomes a
 * started search. All of these go through `runSearch`, which pairs the query with a growing run
 * number. The run number keys the results view, so a repeated search mounts a new view with a new
 * query instead of reusing the old one. While no search is started, the stored history is shown in
 * its place. Finished searches come back through `addToHistory`, which works from a ref so that it
 * does not depend on which render created it.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonViewDidEnter,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { arrowBack, cloudOffline, locationOutline, search as searchIcon } from 'ionicons/icons';
import { useNavigation, useStillShown } from '../../config/navigation';
import { NoLocationError, searchQuery } from '../../providers/search_queries';
import { restaurantPath } from '../../utils/url';
import { RestaurantCard } from '../../widgets/cards/restaurant_card';
import { EmptyState } from '../../widgets/common/empty_state';
import { SkeletonCard } from '../../widgets/common/skeleton_card';
import { clearStoredHistory, historyWith, loadHistory, saveHistory } from './search_history';
import { ItemResultCard } from './search_widgets';
import './search.css';

/**
 * Counted from the last change, since each change restarts the wait: keys typed at 0 and 300 ms
 * start one search at 700 ms.
 */
const debounceMs = 400;

/**
 * Two searches for the same text differ in `run`, which is how a retry is told apart from the
 * search it repeats.
 */
interface StartedSearch {
  query: string;
  run: number;
}

/**
 * The checks go pending, then error, then empty, so `results.data` is known to be set by the time
 * it is destructured.
 */
function ResultsView({
  started,
  onFound,
  onRetry,
}: {
  started: StartedSearch;
  onFound: (query: string) => Promise<void>;
  onRetry: () => void;
}) {
  const nav = useNavigation();
  // The whole started search goes into the query options, the run number included, together with
  // the callback that records the text in the history.
  const results = useQuery(searchQuery({ ...started, onFound }));

  if (results.isPending) {
    return (
      <div role="status" aria-busy="true" aria-label="Recherche en cours" className="search-skeleton">
        {[0, 1, 2].map((i) => (
          <SkeletonCard key={i} height={180} margin="0" radius={18} />
        ))}
      </div>
    );
  }
  if (results.isError) {
    // A missing location is not a connection problem, so it gets its own text and no retry button;
    // other errors fall through to the retry message below.
    if (results.error instanceof NoLocationError) {
      return (
        <div className="search-message">
          <IonIcon icon={locationOutline} className="search-message__icon" aria-hidden="true" />
          <p className="search-message__title">Localisation requise</p>
          <p className="search-message__text">
            Autorisez l&apos;accès à votre position pour rechercher des restaurants.
          </p>
        </div>
      );
    }
    return (
      <EmptyState
        icon={cloudOffline}
        role="alert"
        title="Connexion impossible"
        subtitle="Vérifiez votre connexion et réessayez."
        action={<IonButton onClick={onRetry}>Réessayer</IonButton>}
      />
    );
  }
  const { items, restaurants } = results.data;
  // The empty message needs both lists to be empty. With one empty list, its section is left out
  // and the other is still drawn.
  if (items.length === 0 && restaurants.length === 0) {
    return (
      <EmptyState
        icon={searchIcon}
        title="Aucun résultat"
        subtitle={`Aucun résultat pour "${started.query}"`}
      />
    );
  }
  return (
    <div className="search-results">
      {items.length > 0 && (
        <section aria-label="Articles" className="search-section search-section--dishes">
          <h2 className="search-heading">Articles</h2>
          <div className="search-dishes">
            {items.map((item, i) => (
              <ItemResultCard
                key={`${item.id}-${i}`}
                item={item}
                onOpen={() => nav.push(restaurantPath(item.restaurantSlug, item.id))}
              />
            ))}
          </div>
        </section>
      )}
      {restaurants.length > 0 && (
        <section aria-label="Restaurants" className="search-section">
          <h2 className="search-heading">Restaurants</h2>
          <div className="search-restaurants">
            {restaurants.map((r) => (
              <RestaurantCard
                key={r.id}
                restaurant={r}
                compact={false}
                onTap={() => nav.push(restaurantPath(r.slug))}
              />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * Chips are keyed by text and position together, so a list holding the same entry twice would
 * still have distinct keys.
 */
function HistoryView({
  history,
  onSelect,
  onClear,
}: {
  history: readonly string[];
  onSelect: (entry: string) => void;
  onClear: () => void;
}) {
  // An empty history returns early, which also keeps the clear button off the screen when there is
  // nothing to clear.
  if (history.length === 0) {
    return (
      <div className="search-message">
        <span className="search-message__emoji" aria-hidden="true">
          🔎
        </span>
        <p className="search-message__title">Recherchez un restaurant ou un plat</p>
        <p className="search-message__text">Vos recherches récentes apparaîtront ici</p>
      </div>
    );
  }
  return (
    <section className="search-history" aria-label="Recherches récentes">
      <div className="search-history__head">
        <h2 className="search-heading">Recherches récentes</h2>
        <button type="button" className="search-history__clear" onClick={onClear}>
          Effacer l&apos;historique
        </button>
      </div>
      <div className="search-history__chips">
        {history.map((entry, i) => (
          <button key={`${entry}-${i}`} type="button" className="search-chip" onClick={() => onSelect(entry)}>
            {entry}
          </button>
        ))}
      </div>
    </section>
  );
}

export default function SearchScreen() {
  const nav = useNavigation();
  const stillShown = useStillShown();
  const input = useRef<HTMLInputElement>(null);
  // Handle of the waiting debounce, null when none is pending. As a ref it can be replaced without
  // a render and read by the cleanup.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts up for the life of the screen and is not reset, so a run number is never used for two
  // searches.
  const runs = useRef(0);
  const [text, setText] = useState('');
  const [started, setStarted] = useState<StartedSearch | null>(null);
  const [history, setHistory] = useState<readonly string[]>([]);
  // Searches that finish after another one started still add to the latest list.
  const latestHistory = useRef<readonly string[]>([]);

  // Touches nothing but the ref, so the copy captured by the effect's cleanup still clears a timer
  // set in a later render.
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Focused again once the page has first slid in: the transition takes the focus away.
  const entered = useRef(false);
  useIonViewDidEnter(() => {
    // Coming back to the page from a restaurant leaves the focus where it is, so the keyboard does
    // not open again over the results.
    if (entered.current) return;
    entered.current = true;
    input.current?.focus();
  });
  useEffect(() => {
    input.current?.focus();
    void loadHistory().then((stored) => {
      // The stored list may arrive after the user has left; it is then dropped.
      if (!stillShown()) return;
      // The ref is filled along with the state because `addToHistory` extends the ref: without
      // this, the next finished search would save a list lacking the stored entries.
      latestHistory.current = stored;
      setHistory(stored);
    });
    // Leaving the page drops a search that is still waiting for its pause.
    return cancelTimer;
  }, [stillShown]);

  // An empty query goes back to the history view. For example, a first "pizza" gives run 1, and
  // retrying it gives run 2, whose new key remounts the results.
  const runSearch = (query: string) => {
    runs.current++;
    setStarted(query === '' ? null : { query, run: runs.current });
  };

  // Keeps its identity while `stillShown` does. It works without reading the `history` state,
  // which would be out of date in a callback created by an earlier render.
  const addToHistory = useCallback(
    async (query: string) => {
      const next = historyWith(latestHistory.current, query);
      // Set before the save is awaited: if a second search finishes during that save, it extends
      // the list that already holds the first one.
      latestHistory.current = next;
      // Leaving the screen skips the state update alone; the search is still saved for the next
      // visit.
      if (stillShown()) setHistory(next);
      try {
        await saveHistory(next);
      } catch {
        // The list on screen is right; the device copy catches up with the next search.
      }
    },
    [stillShown],
  );

  const onChange = (value: string) => {
    // The field keeps the text exactly as typed, spaces included; trimming happens when the search
    // starts.
    setText(value);
    // Must come before the new timer is stored, since overwriting the ref would leave the old
    // timer running with no handle to cancel it.
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (stillShown()) runSearch(value.trim());
    }, debounceMs);
  };

  const onSubmit = (e: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // Without this, a submit within 400 ms of the last key would be followed by a second run of
    // the same text.
    cancelTimer();
    // Reads the field itself first, and uses the state when the element is not mounted.
    runSearch((input.current?.value ?? text).trim());
  };

  const selectChip = (entry: string) => {
    // A pending timer would otherwise fire after the tap and replace the chip's search with the
    // text typed before it.
    cancelTimer();
    setText(entry);
    const field = input.current;
    if (field) {
      // The value is set here too, so the cursor can go to its end at once.
      field.value = entry;
      field.focus();
      field.setSelectionRange(entry.length, entry.length);
    }
    runSearch(entry);
  };

  const clearHistory = () => {
    // Emptying the state alone is not enough: the next finished search would build on the ref and
    // bring the old entries back.
    latestHistory.current = [];
    setHistory([]);
    // A failed removal is ignored, so the list on screen stays empty even if the device copy
    // remains.
    void clearStoredHistory().catch(() => undefined);
  };

  // The choice of view depends on `started`, not on `text`, so earlier results stay visible while
  // new text waits for its pause.
  return (
    <IonPage className="search-page">
      <IonHeader>
        {/* The search field stands for the page's title on screen. */}
        <h1 className="app-visually-hidden">Recherche</h1>
        <IonToolbar className="search-toolbar">
          <form className="search-bar" role="search" onSubmit={onSubmit}>
            <button
              type="button"
              className="search-bar__back"
              aria-label="Retour"
              onClick={() => (nav.canPop() ? nav.pop() : nav.go('/home'))}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <label className="search-bar__field">
              <IonIcon icon={searchIcon} aria-hidden="true" />
              <input
                ref={input}
                type="text"
                inputMode="search"
                enterKeyHint="search"
                autoComplete="off"
                aria-label="Rechercher"
                placeholder="Restaurant, cuisine, plat…"
                value={text}
                onChange={(e) => onChange(e.target.value)}
              />
            </label>
          </form>
        </IonToolbar>
      </IonHeader>
      <IonContent className="search-content">
        {started === null ? (
          <HistoryView history={history} onSelect={selectChip} onClear={clearHistory} />
        ) : (
          <ResultsView
            key={started.run}
            started={started}
            onFound={addToHistory}
            onRetry={() => runSearch(started.query)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
