/*
 * Drives the navigation handle through a real Ionic memory router and checks what the pages show,
 * what pushed promises resolve to and which depth is recorded. The handle's state lives in its
 * module, not in a component, so the tests share it and each mounted tree has to be taken down
 * again. Moves are made inside act, then the tests wait for the page or depth, because a back move
 * lands later than the call that asks for it. The last group needs no router and checks address
 * matching alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { currentDepth, isPageAddress, NavigationBinder, rootNavigatorKey as nav } from './navigation';
import { useExtra, usePathParam, useQueryParam } from './route_values';

// Without animations a page change does not have to wait for a transition to finish.
setupIonicReact({ mode: 'md', animated: false });

/**
 * Prints the values the page was opened with as text; a missing query value or extra shows as "-",
 * so its absence can be checked as well.
 */
function Page({ name }: { name: string }) {
  const extra = useExtra<unknown>();
  const id = usePathParam('id');
  const q = useQueryParam('q');
  return (
    <IonPage>
      <IonContent>
        <p data-testid={`page-${name}`}>
          {name} id={id} q={q ?? '-'} extra={extra === undefined ? '-' : JSON.stringify(extra)}
        </p>
      </IonContent>
    </IonPage>
  );
}

function mount() {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/a']}>
        <NavigationBinder />
        <IonRouterOutlet>
          <Route path="/a" element={<Page name="a" />} />
          <Route path="/b" element={<Page name="b" />} />
          <Route path="/c" element={<Page name="c" />} />
          <Route path="/item/:id" element={<Page name="item" />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

// Unmounting runs the binder's cleanup, which drops the binding and settles results still waiting,
// so neither reaches the next test.
afterEach(() => cleanup());

/**
 * Plays the part of Ionic's hardware back button: the event collects handlers synchronously, then
 * the one with the highest priority runs alone. NavigationBinder registers its own at priority 1.
 */
function pressBack() {
  const handlers: { priority: number; run: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  handlers.sort((x, y) => y.priority - x.priority);
  handlers[0]?.run();
}

describe('navigation handle', () => {
  it('does nothing before a router binds it', async () => {
    expect(nav.isMounted()).toBe(false);
    await expect(nav.pushForResult('/b')).resolves.toBeUndefined();
  });

  it('hands the popped result to the page that pushed', async () => {
    mount();
    await screen.findByTestId('page-a');
    expect(nav.isMounted()).toBe(true);
    // The assignment happens inside the act callback, which TypeScript does not follow, hence the
    // "!".
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = nav.pushForResult<boolean>('/b', '0612345678');
    });
    expect(await screen.findByTestId('page-b')).toHaveTextContent('extra="0612345678"');
    expect(currentDepth()).toBe(1);
    // pop stores true on the waiter of depth 1; the promise resolves once the route change has
    // brought the depth down to 0.
    act(() => nav.pop(true));
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(currentDepth()).toBe(0));
  });

  // A waiter's result starts as undefined. The first two ways close the page without setting it,
  // and go settles every waiter before it replaces the stack.
  it.each([
    ['the back button', () => pressBack()],
    ['a pop without a result', () => nav.pop()],
    ['a go', () => nav.go('/c')],
  ])('gives undefined when the page is left by %s', async (_how, leave) => {
    mount();
    await screen.findByTestId('page-a');
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushForResult('/b');
    });
    await screen.findByTestId('page-b');
    act(() => leave());
    await expect(result).resolves.toBeUndefined();
  });

  // /b waits at depth 1 and /c sits at depth 2 with no waiter, so 'ignored' is stored nowhere, and
  // landing on depth 1 settles only what lies above it.
  it('a result waits through pages pushed above the pushed one', async () => {
    mount();
    await screen.findByTestId('page-a');
    let settled = false;
    let result!: Promise<string | undefined>;
    act(() => {
      result = nav.pushForResult<string>('/b');
      void result.then(() => (settled = true));
    });
    await screen.findByTestId('page-b');
    act(() => nav.push('/c'));
    await screen.findByTestId('page-c');
    act(() => nav.pop('ignored'));
    // The second pop has to come after this landing: while a back move is on its way, pop returns
    // without doing anything.
    await waitFor(() => expect(currentDepth()).toBe(1));
    expect(settled).toBe(false);
    act(() => nav.pop('de b'));
    await expect(result).resolves.toBe('de b');
  });

  it('passes path parameters decoded, query values and extras to the page, also through go', async () => {
    mount();
    await screen.findByTestId('page-a');
    act(() => nav.push('/item/caf%C3%A9%2F%3F1?q=x%26y', { deliveryFee: 12 }));
    expect(await screen.findByTestId('page-item')).toHaveTextContent(
      'id=café/?1 q=x&y extra={"deliveryFee":12}',
    );
    // A root move carries no history state, so this extra reaches the page by matching the pending
    // path instead.
    act(() => nav.go('/b', 'sara@example.ma'));
    expect(await screen.findByTestId('page-b')).toHaveTextContent('extra="sara@example.ma"');
    expect(nav.canPop()).toBe(false);
    act(() => nav.replace('/c'));
    expect(await screen.findByTestId('page-c')).toHaveTextContent('q=- extra=-');
  });
});

describe('the address of a page', () => {
  // 'a%2Fb' matches because the parameters are compared decoded, and '/profile/addresses' fails
  // because the pattern must match to the end of the path.
  it.each([
    [{ pattern: '/restaurant/:slug', params: { slug: 'pizza-roma' } }, '/restaurant/pizza-roma', true],
    [{ pattern: '/restaurant/:slug', params: { slug: 'pizza-roma' } }, '/restaurant/dar-tajine', false],
    [{ pattern: '/restaurant/:slug', params: { slug: 'a/b' } }, '/restaurant/a%2Fb', true],
    [{ pattern: '/profile', params: {} }, '/profile/addresses', false],
    [{ pattern: '/profile', params: {} }, '/profile', true],
    [{ pattern: '/chat/:orderId', params: { orderId: 'o-1' } }, '/tracking/o-1', false],
  ])('%j at %s: %s', (page, pathname, expected) => {
    expect(isPageAddress(page, pathname)).toBe(expected);
  });
});
