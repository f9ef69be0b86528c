// A booking's place in the queue, asked again while it can be seen: every 45 s while its screen is
// the top one and the app is in the foreground, never in the background, one request at a time.
// With no answer the last place known stays, with when it was known; a back-end without the call
// shows nothing and is not asked again.
import { useEffect, useRef, useState } from 'react';
import { _getQueue, type QueuePlace } from '../api/queue';
import { clock } from '../platform/clock';
import { useAppActive, useScreenShown } from '../platform/visibility';

/** How often the place is asked again while it is in view (tests shorten it). */
export const queueTiming = { refreshMs: 45_000 };

export interface QueueVisit {
  slot: number;
  /** The visit's date, "yyyy-MM-dd" at the centre. */
  date: string;
  number: number;
}

export interface QueueState {
  place?: QueuePlace;
  /** When the place shown was known: set while the latest asking got no answer. */
  knownAt?: Date;
}

export function useQueue(visit: QueueVisit | undefined): QueueState {
  const shown = useScreenShown();
  const active = useAppActive();
  const [state, setState] = useState<QueueState>({});
  const none = useRef(false);
  const known = useRef<Date | undefined>(undefined);
  const key = visit ? `${visit.slot}/${visit.date}/${visit.number}` : '';
  useEffect(() => {
    if (!visit || !shown || !active || none.current) return;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = async () => {
      const r = await _getQueue(visit.slot, visit.date, visit.number);
      if (gone) return;
      if (r === 'none') {
        none.current = true;
        setState({});
        return;
      }
      if (r === 'unreached') setState((s) => (s.place ? { place: s.place, knownAt: known.current } : s));
      else {
        known.current = clock.now();
        setState((s) => (s.place?.serving === r.serving && s.place.before === r.before && !s.knownAt ? s : { place: r }));
      }
      timer = setTimeout(() => void ask(), queueTiming.refreshMs);
    };
    void ask();
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
    // the visit is known by its key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, shown, active]);
  return state;
}
