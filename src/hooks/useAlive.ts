import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling screen is shown. A request's continuation checks it so that an answer
 * arriving after its screen has gone changes nothing.
 */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
