/*
 * Drives the phone entry screen through its real input and buttons, with navigation, the route's
 * extra and the auth provider replaced. The cases follow the number from typing, through the digit
 * filter and the check on "Ajouter", to the provider call, and then read the screen's result from
 * the arguments given to nav.pop. The shared spies and the extra are reset before each case, so a
 * case sets what it needs before it mounts the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

// The screen's surroundings: the pushed-page handle, the route's extra and the session holder.
const nav = {
  pop: vi.fn(),
  go: vi.fn(),
  push: vi.fn(),
  replace: vi.fn(),
  pushForResult: vi.fn(),
  canPop: vi.fn(),
};
/**
 * Read by the mocked hook on every render, so assigning it before mount is enough.
 */
let extra: string | undefined;
/**
 * Answers null when the number is accepted and a text to show when it is refused.
 */
const sendPhoneOtp = vi.fn<(phone: string) => Promise<string | null>>();

// Vitest moves these mocks to the top of the module. The shared variables are read inside the
// inner functions, thus only once the screen runs. The screen always counts as shown here.
vi.mock('../../config/navigation', () => ({ useNavigation: () => nav, useStillShown: () => () => true }));
vi.mock('../../config/route_values', () => ({ useExtra: () => extra }));
vi.mock('../../providers/auth_provider', () => ({ authProvider: () => ({ sendPhoneOtp }) }));

/**
 * Imported dynamically so that the variables used by the mocks exist before the screen's module is
 * loaded.
 */
const { default: PhoneEntryScreen } = await import('./phone_entry_screen');

/**
 * Gives the case control over when the request ends. The promise runs its callback at once, so
 * resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function mount() {
  const view = render(<PhoneEntryScreen />);
  // The native input inside ion-input is not there right after the render, and typing needs it.
  await waitFor(() => expect(view.container.querySelector('ion-input input')).not.toBeNull());
  const input = view.container.querySelector('ion-input input') as HTMLInputElement;
  const type = (text: string) => fireEvent.input(input, { target: { value: text } });
  // The text sits inside the button, so the click goes to the surrounding ion-button.
  const press = (label: string) => fireEvent.click(screen.getByText(label).closest('ion-button')!);
  return { ...view, input, type, press };
}

beforeEach(() => {
  extra = undefined;
  sendPhoneOtp.mockReset();
  for (const f of Object.values(nav)) f.mockReset();
});
afterEach(() => cleanup());

describe('phone entry', () => {
  it('opens with the number it was given, and "Plus tard" closes it with false', async () => {
    extra = '661000111';
    const { input, press } = await mount();
    expect(input.value).toBe('661000111');
    press('Plus tard');
    expect(nav.pop).toHaveBeenCalledWith(false);
    expect(sendPhoneOtp).not.toHaveBeenCalled();
  });

  it('the back arrow closes it without a result', async () => {
    const { container } = await mount();
    fireEvent.click(container.querySelector('[data-testid="back"]')!);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // Compares the whole argument list: no argument at all is a different result from the false of
    // "Plus tard".
    expect(nav.pop.mock.calls[0]).toEqual([]);
  });

  // Filtering comes first and cutting second. "+212612345678" becomes 212612345678 and keeps its
  // first nine digits, so a typed country code uses up three of them.
  it.each([
    ['6a1 2-3', '6123'],
    ['+212612345678', '212612345'],
    ['7123456789', '712345678'],
  ])('keeps digits only, nine at most: %j -> %j', async (typed, kept) => {
    const { input, type } = await mount();
    type(typed);
    expect(input.value).toBe(kept);
  });

  // The first number has nine digits but starts with 5, the second starts with 6 but has only
  // eight. Neither is reported while typing, only on the press.
  it.each(['512345678', '61234567'])(
    'refuses %j when "Ajouter" is pressed, and sends nothing',
    async (typed) => {
      const { type, press } = await mount();
      type(typed);
      expect(screen.queryByText('Numéro invalide (9 chiffres, ex. 612345678)')).toBeNull();
      press('Ajouter');
      await waitFor(() =>
        expect(screen.getByText('Numéro invalide (9 chiffres, ex. 612345678)')).toBeTruthy(),
      );
      expect(sendPhoneOtp).not.toHaveBeenCalled();
    },
  );

  it('closes with true as soon as the service accepted the number, and not before', async () => {
    const answer = deferred<string | null>();
    sendPhoneOtp.mockReturnValue(answer.promise);
    const { type, press, container } = await mount();
    type('712345678');
    press('Ajouter');
    // Can be checked without waiting, because submit runs straight through to the provider call
    // before its first pause.
    expect(sendPhoneOtp).toHaveBeenCalledWith('712345678');
    // While sending: the button spins and "Plus tard" cannot be pressed.
    await waitFor(() => expect(screen.queryByText('Ajouter')).toBeNull());
    const later = screen.getByText('Plus tard').closest('ion-button') as HTMLIonButtonElement;
    expect(later.disabled).toBe(true);
    expect(nav.pop).not.toHaveBeenCalled();
    // Inside act, the code after the await has run by the time the next line looks at nav.pop.
    await act(async () => answer.resolve(null));
    expect(nav.pop).toHaveBeenCalledWith(true);
    expect(container.querySelector('[role="alert"]')).toBeNull();
  });

  it('a refusal stays on the screen with the returned text, and a second try can succeed', async () => {
    sendPhoneOtp.mockResolvedValueOnce('Numéro déjà utilisé').mockResolvedValueOnce(null);
    const { type, press } = await mount();
    type('612345678');
    press('Ajouter');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Numéro déjà utilisé'));
    expect(nav.pop).not.toHaveBeenCalled();
    // The number is still in the field, so pressing again is enough; the new attempt also clears
    // the old refusal.
    press('Ajouter');
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
