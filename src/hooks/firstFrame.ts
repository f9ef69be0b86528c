// What of a screen can wait for the frame after its first: a push in the browser shows the new
// screen's bar and background at once, and what waits comes in the next frame, in a render that
// yields. On a phone nothing waits (see frameDrawn.ts).
import { startTransition, useEffect, useState } from 'react';
import { frameDrawn } from '../platform/frameDrawn';

/** False until the first frame of the calling component has been drawn; true at once on a phone. */
export function useFirstFrameDrawn(): boolean {
  const [firstFrame] = useState(frameDrawn);
  const [drawn, setDrawn] = useState(firstFrame === undefined);
  useEffect(() => {
    let live = true;
    void firstFrame?.then(() => live && startTransition(() => setDrawn(true)));
    return () => {
      live = false;
    };
  }, [firstFrame]);
  return drawn;
}
