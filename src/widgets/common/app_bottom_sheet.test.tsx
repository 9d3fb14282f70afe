/*
 * Exercises bottom sheets from opening to the settling of their promise. Most cases use a
 * hand-made outlet, since the code finds the page on screen by the outlet id and Ionic's page
 * classes alone. The last one runs a real Ionic router to show how sheets and page navigation
 * share the back button. Open sheets live in a module-level store, so each test needs a mounted
 * SheetHost to draw them and an unmount to clear them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  AppSheetActions,
  dismissTopSheet,
  rootOutletId,
  SheetHost,
  showAppBottomSheet,
} from './app_bottom_sheet';

// A root outlet with two pages: the lower one hidden, as Ionic leaves a page under a pushed one.
function Outlet() {
  return (
    <div id={rootOutletId}>
      <div className="ion-page ion-page-hidden" data-testid="lower-page" />
      <div className="ion-page" data-testid="top-page" />
    </div>
  );
}

function mount() {
  return render(
    <>
      <Outlet />
      <SheetHost />
    </>,
  );
}

// Unmounting the last SheetHost dismisses the sheets still open, so none is left in the shared
// store for the next test.
afterEach(() => cleanup());

/**
 * Stands in for Ionic's back button handling: handlers register while the event is being
 * dispatched, then only the one with the highest priority runs. The result is the number
 * registered, so 0 means no one claimed the press.
 */
function pressBack() {
  const handlers: { priority: number; run: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  handlers[0]?.run();
  return handlers.length;
}

describe('showAppBottomSheet', () => {
  it('draws into the page on screen and resolves with what the content closes it with', async () => {
    mount();
    let answer!: Promise<string | undefined>;
    // The braces keep the promise from being returned to act, which would otherwise treat the
    // callback as asynchronous and wait for it.
    act(() => {
      answer = showAppBottomSheet<string>('Nom', (close) => (
        <button onClick={() => close('Maison')}>Valider</button>
      ));
    });
    const sheet = await screen.findByTestId('app-sheet');
    // Both pages carry the "ion-page" class; the sheet lands in this one because the other is
    // marked hidden.
    expect(screen.getByTestId('top-page')).toContainElement(sheet);
    expect(screen.getByRole('dialog', { name: 'Nom' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Valider'));
    await expect(answer).resolves.toBe('Maison');
    expect(screen.queryByTestId('app-sheet')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('app-sheet-backdrop'))],
    ['the back button', () => pressBack()],
  ])('gives undefined when dismissed by %s', async (_how, dismiss) => {
    mount();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showAppBottomSheet<boolean>('Supprimer ?', (close) => (
        <button onClick={() => close(true)}>Oui</button>
      ));
    });
    await screen.findByTestId('app-sheet');
    act(() => dismiss());
    await expect(answer).resolves.toBeUndefined();
  });

  it('closes only the top sheet on back, and ignores the back button without one', async () => {
    mount();
    const results: (string | undefined)[] = [];
    act(() => {
      // A dismissed sheet resolves with undefined, so each fallback text records which sheet
      // settled, and in what order.
      void showAppBottomSheet<string>('Premier', () => <p>un</p>).then((v) =>
        results.push(v ?? 'premier fermé'),
      );
      void showAppBottomSheet<string>('Second', () => <p>deux</p>).then((v) =>
        results.push(v ?? 'second fermé'),
      );
    });
    expect(await screen.findAllByTestId('app-sheet')).toHaveLength(2);
    // Both sheets share one page, and the one opened last is the top one. The single handler
    // registered for this press closes "Second" and leaves "Premier" open.
    act(() => void pressBack());
    await vi.waitFor(() => expect(results).toEqual(['second fermé']));
    expect(screen.getByText('un')).toBeInTheDocument();
    act(() => void dismissTopSheet());
    await vi.waitFor(() => expect(results).toEqual(['second fermé', 'premier fermé']));
    // With no sheet left on the page the host registers nothing, which leaves the press to other
    // handlers.
    expect(pressBack()).toBe(0);
  });

  it('is dismissed when its page goes away', async () => {
    function RemovablePage() {
      const [shown, setShown] = useState(true);
      return (
        <div id={rootOutletId}>
          {shown && <div className="ion-page" data-testid="page" />}
          <button onClick={() => setShown(false)}>quitter</button>
        </div>
      );
    }
    render(
      <>
        <RemovablePage />
        <SheetHost />
      </>,
    );
    // Removing the page takes the sheet's container out of the document. The host's
    // MutationObserver notices this and settles the promise; otherwise the caller would wait
    // forever.
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showAppBottomSheet<string>('Adresse', () => <p>contenu</p>);
    });
    await screen.findByText('contenu');
    fireEvent.click(screen.getByText('quitter'));
    await expect(answer).resolves.toBeUndefined();
  });

  // Without a host nothing could draw or close the sheet, so the call resolves straight away and
  // adds nothing to the store.
  it('gives undefined at once with no host mounted', async () => {
    render(<Outlet />);
    await expect(showAppBottomSheet('Titre', () => null)).resolves.toBeUndefined();
  });
});

describe('AppSheetActions', () => {
  it.each([
    [false, 1, 1],
    [true, 0, 0],
  ])('busy %s: cancel called %d, confirm called %d', (busy, cancels, confirms) => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(
      <AppSheetActions onCancel={onCancel} onConfirm={onConfirm} confirmLabel="Enregistrer" busy={busy} />,
    );
    fireEvent.click(screen.getByText('Annuler'));
    if (!busy) fireEvent.click(screen.getByText('Enregistrer'));
    else {
      expect(screen.queryByText('Enregistrer')).toBeNull();
      // While busy the spinner replaces the label, so the click goes to the spinner and bubbles up
      // to the confirm button, whose handler must ignore it.
      fireEvent.click(screen.getByLabelText('Chargement'));
    }
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
  });
});

describe('a sheet inside the navigator', () => {
  it('stays under a page pushed from it, and the back button closes that page rather than the hidden sheet', async () => {
    const { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } = await import('@ionic/react');
    const { IonReactMemoryRouter } = await import('@ionic/react-router');
    const { Route } = await import('react-router-dom');
    const { NavigationBinder, rootNavigatorKey: nav } = await import('../../config/navigation');
    setupIonicReact({ mode: 'md', animated: false });
    const page = (name: string) => (
      <IonPage data-testid={`page-${name}`}>
        <IonContent>{name}</IonContent>
      </IonPage>
    );
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/a']}>
          <NavigationBinder />
          <IonRouterOutlet id={rootOutletId}>
            <Route path="/a" element={page('a')} />
            <Route path="/b" element={page('b')} />
          </IonRouterOutlet>
          <SheetHost />
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await screen.findByTestId('page-a');
    let answer!: Promise<string | undefined>;
    act(() => {
      // The content pushes a page without calling close, so the promise stays pending across the
      // navigation.
      answer = showAppBottomSheet<string>('Choisir', (close) => (
        <>
          <button onClick={() => nav.push('/b')}>Voir</button>
          <button onClick={() => close('choisi')}>OK</button>
        </>
      ));
    });
    fireEvent.click(await screen.findByText('Voir'));
    await screen.findByTestId('page-b');
    // The lower page gets its hidden class only once the page change is done, hence the wait. The
    // sheet is then still inside page a, hidden along with it.
    await vi.waitFor(() => expect(screen.getByTestId('page-a')).toHaveClass('ion-page-hidden'));
    expect(screen.getByTestId('page-a')).toContainElement(screen.getByTestId('app-sheet'));

    // Page b is on screen and owns no sheet, so the host does not register its handler at 50 and
    // the press falls to page navigation.
    act(() => void pressBack());
    await vi.waitFor(() => expect(screen.getByTestId('page-a')).not.toHaveClass('ion-page-hidden'));
    expect(screen.getByTestId('app-sheet')).toBeInTheDocument();

    // The sheet that came back is still the original one: its button settles the promise created
    // before the push.
    fireEvent.click(screen.getByText('OK'));
    await expect(answer).resolves.toBe('choisi');
  });
});
