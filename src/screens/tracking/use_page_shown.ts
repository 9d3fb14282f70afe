import { useCallback, useEffect, useRef } from 'react';
import { useStillShown } from '../../config/navigation';

/**
 * Whether the tracking page still exists (`mounted`) and is the page on screen (`stillShown`: a
 * page pushed over it, such as the chat, leaves it mounted underneath). `pageRef` marks an element
 * inside the page, so sheets are drawn into this page rather than whichever is on top.
 */
export function usePageShown() {
  const stillShown = useStillShown();
  const alive = useRef(false);
  const pageRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const mounted = useCallback(() => alive.current, []);
  return { mounted, stillShown, pageRef };
}
