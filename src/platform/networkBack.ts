// Whether the phone or the browser says the network has come back: a part of a screen that failed
// for want of it asks once more by itself, with nothing that could book or cancel twice (only the
// lists use it).
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';
import { siteRoot } from '../config';
import { connectionCheck } from './connectionCheck';

let configured = false;

/** While `failed`, calls `retry` once when the network comes back (after having been away, or at its first word that it is there). */
export function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    if (!configured) {
      configured = true;
      NetInfo.configure(connectionCheck(siteRoot()));
    }
    let done = false;
    let wasOff = false;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const on = state.isConnected !== false && state.isInternetReachable !== false;
      if (!on) wasOff = true;
      else if (wasOff && !done) {
        done = true;
        latest.current();
      }
    });
    return unsubscribe;
  }, [failed]);
}
