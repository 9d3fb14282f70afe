import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds a customer waits before a new code may be asked for. */
export const resendDelaySeconds = 60;

/**
 * The resend countdown of the code screens: starts at 60 when the screen is created and on every
 * `restart`, takes one second off per tick, and stops once a tick finds 0.
 */
export function useResendCountdown(): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(resendDelaySeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  /** Ticks from 60 down; the count itself starts at 60 with the state. */
  const tick = useCallback(() => {
    stop();
    let left = resendDelaySeconds;
    timer.current = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        stop();
      }
    }, 1000);
  }, [stop]);

  const restart = useCallback(() => {
    setSecondsLeft(resendDelaySeconds);
    tick();
  }, [tick]);

  useEffect(() => {
    tick();
    return stop;
  }, [tick, stop]);

  return { secondsLeft, restart };
}
