// Whether the phone or the browser says the network has come back: a part of a screen that failed
// for want of it asks once more by itself, with nothing that could book or cancel twice (only the
// lists use it). NetInfo comes the first time a part fails: home's first frame does without it.
import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';
import { siteRoot } from '../config';
import { connectionCheck } from './connectionCheck';
import { loadNetInfoModule } from './netInfoModule';

type NetInfo = Awaited<ReturnType<typeof loadNetInfoModule>>;
let netInfo: Promise<NetInfo> | undefined;

/** NetInfo, loaded and set to ask the centre's own site the first time it is needed. */
function loadNetInfo(): Promise<NetInfo> {
  netInfo ??= loadNetInfoModule().then((loaded) => {
    loaded.configure(connectionCheck(siteRoot()));
    return loaded;
  });
  return netInfo;
}

/** While `failed`, calls `retry` once when the network comes back (after having been away, or at its first word that it is there). */
export function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    let live = true;
    let done = false;
    let wasOff = false;
    let unsubscribe: (() => void) | undefined;
    const heard = (state: NetInfoState) => {
      const on = state.isConnected !== false && state.isInternetReachable !== false;
      if (!on) wasOff = true;
      else if (wasOff && !done) {
        done = true;
        latest.current();
      }
    };
    void loadNetInfo().then((loaded) => {
      if (live) unsubscribe = loaded.addEventListener(heard);
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [failed]);
}
