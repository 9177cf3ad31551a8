import { useEffect, useRef } from 'react';

import { afterFirstScreen } from './first_screen';

/** After the frame now being made has been drawn. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Runs once after the page's first frame is on screen: work the first frame does not need
 * (ad requests) must not hold it back. On the web that frame is on screen once the page's
 * static first screen has given way to the app. Calls keep their order.
 */
export function useAfterFirstPaint(effect: () => void): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    afterNextPaint(() => afterFirstScreen(effect));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
