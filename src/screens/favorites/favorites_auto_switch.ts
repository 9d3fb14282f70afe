import { useEffect, useRef, type RefObject } from 'react';

/**
 * Moves the screen once to the dishes tab, one frame after the lists first show dishes and no
 * restaurant, when the restaurants tab is still the one selected. The flag is set when the frame
 * runs, not when it is asked for, so an effect undone before the frame (a double mount in
 * development, the lists changing) does not use up the one switch.
 */
export function useSwitchOnceToDishes(
  onlyDishes: boolean,
  selectedTab: RefObject<0 | 1>,
  stillShown: () => boolean,
  selectDishes: () => void,
): void {
  const switched = useRef(false);
  useEffect(() => {
    if (!onlyDishes || switched.current) return;
    const frame = requestAnimationFrame(() => {
      switched.current = true;
      if (stillShown() && selectedTab.current === 0) selectDishes();
    });
    return () => cancelAnimationFrame(frame);
  }, [onlyDishes, selectedTab, stillShown, selectDishes]);
}
