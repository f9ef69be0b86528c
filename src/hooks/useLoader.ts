// The one way a screen or component loads a list: it owns the loading flag, the message, the
// retry offer and the data, as one immutable state; it drops answers that arrive after the
// component has gone or after a newer load has begun.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TRY_AGAIN } from '../api/failures';
import { unreached, type Loaded, type LoadFailure } from '../api/results';
import { keptThenFresh, type KeptLoad } from './keptFirst';
import { useRetryWhenOnline } from '../platform/networkBack';
import { useFailedPart } from './retryGroup';
import { useSettling } from './settle';

interface LoaderState<T> {
  loading: boolean;
  message: string | null;
  retry: boolean;
  data: T;
  /** What went wrong with the last load, when something did (see api/results). */
  failure?: LoadFailure;
  /** The back-end has none to give (its "no data"). */
  none: boolean;
  /** The data shown is what the device kept, fetched at this moment: the centre could not be reached. */
  keptAt?: string;
}

export interface Loader<T> extends LoaderState<T> {
  /** The first answer (or failure) has been read; before it, nothing is known. */
  answered: boolean;
  /** Loads again, as the retry button does. */
  reload: () => void;
  /** Loads again behind what is shown: the state changes only when the answer has been read. */
  refresh: () => void;
  /** What a retry button runs: every failed part of the page (this one among them). */
  retryPage: () => void;
}

export interface LoaderOptions {
  /**
   * For components that show nothing of their own: never shows a loading state, and a load that
   * ends with a message keeps the data read so far.
   */
  silent?: boolean;
  /** Start loading when the component appears (default true). */
  auto?: boolean;
  /**
   * A centre's list kept on the device (api/keptAnswers): the one last kept is shown at once,
   * then the network's answer takes its place. `load` then asks through the client it is given.
   */
  keptFirst?: boolean;
}

/**
 * Runs `load` when the component appears (and on reload). `load` is read at the moment it runs,
 * so it may close over the component's current values.
 */
export function useLoader<T>(load: KeptLoad<T>, initial: T, options: LoaderOptions = {}): Loader<T> {
  const { silent = false, auto = true, keptFirst = false } = options;
  const [state, setState] = useState<LoaderState<T>>({ loading: auto && !silent, message: null, retry: false, data: initial, none: false });
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  // Each load, and the component's going, starts a new generation: an answer of an older one is
  // dropped (React itself drops updates of a component that has gone, without a word).
  const generation = useRef(0);
  // Until the first answer has been drawn, a page that waits for its parts waits for this one.
  const [answered, setAnswered] = useState(!auto);
  useSettling(answered);

  /** Sends the request; the state changes only when its answer has been read. */
  const start = useCallback(() => {
    const mine = ++generation.current;
    const current = () => generation.current === mine;
    const shown = (r: Loaded<T>) => {
      if (!current()) return;
      setState({ loading: false, message: r.message, retry: r.retry ?? false, data: r.data, failure: r.failure, none: r.none ?? false, keptAt: r.keptAt });
      setAnswered(true);
    };
    // what was kept is drawn in a render that yields, after the screen's first frame
    (keptFirst ? keptThenFresh(latest.current, (kept) => startTransition(() => shown(kept))) : latest.current())
      .then(
        (r) => r,
        // A loader's own parser reports its failures; anything that still escapes must not leave
        // the loading flag set.
        (e: unknown): Loaded<T> => {
          console.log('General Error: ' + String(e));
          return { data: initial, message: silent ? null : TRY_AGAIN, retry: true };
        },
      )
      .then(shown);
    // `initial` is the start value only; later values are not looked at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [silent, keptFirst]);

  const reload = useCallback(() => {
    if (!silent) setState((s) => ({ ...s, loading: true, message: null, retry: false }));
    start();
  }, [silent, start]);

  useEffect(() => {
    if (auto) start();
    return () => {
      // the count itself is what changes: no answer of this component's loads is current any more
      // eslint-disable-next-line react-hooks/exhaustive-deps
      generation.current++;
    };
  }, [auto, start]);

  const retryPage = useFailedPart(state.retry, reload);
  // The one way back when the network comes: a load the centre did not answer asks once more, and
  // data kept on the device is fetched again behind what is shown. Another status than 200 is the
  // centre's (or its proxy's) own trouble, which the network's coming back does not mend.
  const failedForNetwork = state.retry && unreached(state.failure) && state.failure?.kind !== 'status';
  useRetryWhenOnline(failedForNetwork || state.keptAt !== undefined, silent || state.keptAt !== undefined ? start : reload);
  return { ...state, answered, reload, refresh: start, retryPage };
}
