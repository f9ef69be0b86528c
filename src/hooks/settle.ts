// A page whose parts load one after another (a list, then each row's hours, then each hour's
// notice) is drawn once, when the parts have loaded, rather than growing under the patient's eyes.
// Every loader inside a `SettleGate` counts as unsettled until its first answer has been drawn.
import { createContext, useContext, useEffect } from 'react';

export interface SettleHub {
  /** One more part is loading; the returned function says it has been drawn. */
  begin(): () => void;
}

export const SettleContext = createContext<SettleHub | null>(null);

/** Counts this part as loading while `settled` is false. */
export function useSettling(settled: boolean): void {
  const hub = useContext(SettleContext);
  useEffect(() => {
    if (!hub || settled) return;
    return hub.begin();
  }, [hub, settled]);
}

/**
 * The hub of one gate: `onChange` runs whenever a part has ended. The gate reads `loading()` once
 * it has drawn again, after the commit's effects have all run: parts that appear with an answer
 * begin in the same commit as the answer's part ends.
 */
export function settleHub(onChange: () => void): SettleHub & { loading(): number; stop(): void } {
  let loading = 0;
  let stopped = false;
  return {
    begin() {
      loading++;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        loading--;
        if (!stopped) onChange();
      };
    },
    loading: () => loading,
    /** The gate has opened: it no longer needs to hear of parts ending. */
    stop: () => {
      stopped = true;
    },
  };
}
