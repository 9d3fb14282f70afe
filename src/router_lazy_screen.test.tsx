import { Suspense, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

vi.mock('./providers/auth_provider', () => ({ authProvider: () => undefined, useAuth: () => false }));

const { lazyScreen } = await import('./router');

afterEach(cleanup);

/** A screen module that resolves when told, and counts how often its page is mounted. */
function deferredModule() {
  const mounts = { count: 0 };
  function Page() {
    useEffect(() => {
      mounts.count++;
    }, []);
    return <p>La page</p>;
  }
  let resolve: () => void = () => undefined;
  const loaded = new Promise<{ default: typeof Page }>((r) => {
    resolve = () => r({ default: Page });
  });
  return { load: () => loaded, resolve, mounts };
}

describe('lazyScreen', () => {
  it('renders a screen whose module is already in without waiting on a fallback', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    module.resolve();
    await Screen.load();
    render(
      <Suspense fallback={<p>Attente</p>}>
        <Screen />
      </Suspense>,
    );
    // In the first commit: no suspension, so React's hold-back after a fallback never applies.
    expect(screen.getByText('La page')).toBeTruthy();
    expect(screen.queryByText('Attente')).toBeNull();
  });

  it('draws nothing, and no fallback, until the module comes, then keeps that one page', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    const view = render(
      <Suspense fallback={<p>Attente</p>}>
        <Screen />
      </Suspense>,
    );
    // A suspended page would show the fallback and then hold its content back.
    expect(screen.queryByText('Attente')).toBeNull();
    expect(screen.queryByText('La page')).toBeNull();
    await act(async () => module.resolve());
    expect(screen.getByText('La page')).toBeTruthy();
    // A later render of the same page keeps it mounted rather than switching to the loaded module.
    view.rerender(
      <Suspense fallback={<p>Attente</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('La page')).toBeTruthy();
    expect(module.mounts.count).toBe(1);
  });

  it('fetches a module that failed again on the next preload', async () => {
    const module = deferredModule();
    const load = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(module.load);
    const Screen = lazyScreen(load);
    await expect(Screen.load()).rejects.toThrow('offline');
    module.resolve();
    await Screen.load();
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen />);
    expect(screen.getByText('La page')).toBeTruthy();
  });
});
