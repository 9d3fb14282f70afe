/*
 * Drives the code screen through its six cells and its resend line, with the provider, navigation
 * and snack bar replaced by spies. Fake timers stand in for the clock, so the 60-second countdown
 * moves only when a case advances it. The cases cover two paths: a full code goes to verification
 * and either closes the screen or empties the cells, and the resend link appears after the
 * countdown and restarts it on success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

const nav = {
  pop: vi.fn(),
  go: vi.fn(),
  push: vi.fn(),
  replace: vi.fn(),
  pushForResult: vi.fn(),
  canPop: vi.fn(),
};
/**
 * Both provider calls answer null for success and a text to show for a failure.
 */
const verifyPhoneOtp = vi.fn<(phone: string, code: string) => Promise<string | null>>();
const sendPhoneOtp = vi.fn<(phone: string) => Promise<string | null>>();
const showSnackBar = vi.fn();

vi.mock('../../config/navigation', () => ({ useNavigation: () => nav, useStillShown: () => () => true }));
// The national number without its country code: the provider must receive it in this form, while
// the screen shows it with +212 in front.
vi.mock('../../config/route_values', () => ({ useExtra: () => '612345678' }));
vi.mock('../../providers/auth_provider', () => ({ authProvider: () => ({ verifyPhoneOtp, sendPhoneOtp }) }));
vi.mock('../../services/snack_bar', () => ({ showSnackBar: (...args: unknown[]) => showSnackBar(...args) }));

/**
 * Loaded after the spies are created, since the mocks above refer to them.
 */
const { default: PhoneOtpScreen } = await import('./phone_otp_screen');

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function mount() {
  const view = render(<PhoneOtpScreen />);
  const cell = (i: number) => screen.getByTestId(`otp-cell-${i}`) as HTMLInputElement;
  // Puts one digit in each cell, starting at the first. A five-digit code therefore leaves the
  // sixth cell as it was.
  const typeCode = (code: string) =>
    [...code].forEach((d, i) => fireEvent.change(cell(i), { target: { value: d } }));
  const texts = () => [0, 1, 2, 3, 4, 5].map((i) => cell(i).value);
  const line = () => screen.getByTestId('resend-line');
  return { ...view, cell, typeCode, texts, line };
}

beforeEach(() => {
  // Has to come before the mount, so that the countdown is started on the fake clock.
  vi.useFakeTimers();
  verifyPhoneOtp.mockReset();
  sendPhoneOtp.mockReset();
  showSnackBar.mockReset();
  for (const f of Object.values(nav)) f.mockReset();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the countdown is torn down on the clock it
  // was started on.
  cleanup();
  vi.useRealTimers();
});

describe('phone code', () => {
  it('shows the number and offers the one-time code on the first cell only', () => {
    const { cell } = mount();
    expect(screen.getByText(/Code envoyé au/).textContent).toBe('Code envoyé au\n+212612345678');
    // The one-time-code hint lets the browser or the keyboard suggest the code from the SMS; on
    // the other cells it is off.
    expect(cell(0).autocomplete).toBe('one-time-code');
    expect(cell(1).autocomplete).toBe('off');
  });

  it('the sixth digit verifies once; success says so and closes with true', async () => {
    const answer = deferred<string | null>();
    verifyPhoneOtp.mockReturnValue(answer.promise);
    const { typeCode, cell } = mount();
    typeCode('48291');
    expect(verifyPhoneOtp).not.toHaveBeenCalled();
    // The first five digits repeat what the cells already hold; the 3 in the sixth completes the
    // code and sets off the verification without a button.
    typeCode('482913');
    expect(verifyPhoneOtp).toHaveBeenCalledWith('612345678', '482913');
    // An edit while the verification runs does not start another.
    fireEvent.change(cell(5), { target: { value: '' } });
    // The cells are full again here, with 482917, yet the count stays at one because the first
    // verification has not been answered.
    fireEvent.change(cell(5), { target: { value: '7' } });
    expect(verifyPhoneOtp).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(null));
    expect(showSnackBar).toHaveBeenCalledWith('Numéro de téléphone vérifié !', {
      background: '#2ECC8A',
      durationMs: 4000,
    });
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('a wrong code shows the text, empties every cell and focuses the first', async () => {
    verifyPhoneOtp.mockResolvedValue('Code invalide ou expiré');
    const { typeCode, texts, cell } = mount();
    // The async act also waits for the provider's answer, so the text, the emptied cells and the
    // focus are in place on the next line.
    await act(async () => typeCode('000000'));
    expect(screen.getByRole('alert').textContent).toBe('Code invalide ou expiré');
    expect(texts()).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(cell(0));
    expect(nav.pop).not.toHaveBeenCalled();
    // A new code can be verified afterwards.
    verifyPhoneOtp.mockResolvedValue(null);
    await act(async () => typeCode('123456'));
    // The count covers both codes, 000000 and 123456: the failed attempt has released the screen
    // for another one.
    expect(verifyPhoneOtp).toHaveBeenCalledTimes(2);
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('counts down from 60 in one-second steps before offering a resend', () => {
    // Mounting alone starts the countdown. The steps add up to 1 + 58 + 1 = 60 seconds, and the
    // link replaces the text at zero without ever showing "0s".
    const { line } = mount();
    expect(line().textContent).toBe('Renvoyer le code dans 60s');
    act(() => vi.advanceTimersByTime(1000));
    expect(line().textContent).toBe('Renvoyer le code dans 59s');
    act(() => vi.advanceTimersByTime(58_000));
    expect(line().textContent).toBe('Renvoyer le code dans 1s');
    act(() => vi.advanceTimersByTime(1000));
    expect(line().textContent).toBe('Renvoyer le code');
  });

  it('a resend restarts the countdown and says so; a failed one shows its text and keeps the link', async () => {
    // The answers are used in order: the first resend is refused, the second accepted.
    sendPhoneOtp.mockResolvedValueOnce('Trop de tentatives').mockResolvedValueOnce(null);
    const { line } = mount();
    // Runs out the first countdown, since the link is not offered before that.
    act(() => vi.advanceTimersByTime(60_000));

    await act(async () => fireEvent.click(screen.getByText('Renvoyer le code')));
    expect(sendPhoneOtp).toHaveBeenCalledWith('612345678');
    expect(screen.getByRole('alert').textContent).toBe('Trop de tentatives');
    // A refused resend does not start a new wait, so the customer can try again at once.
    expect(line().textContent).toBe('Renvoyer le code');
    expect(showSnackBar).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByText('Renvoyer le code')));
    // Only an accepted resend goes back to 60, and it takes the earlier refusal off the screen.
    expect(line().textContent).toBe('Renvoyer le code dans 60s');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(showSnackBar).toHaveBeenCalledWith('Nouveau code envoyé.', {
      background: '#2ECC8A',
      durationMs: 4000,
    });
  });
});
