// Whether what a screen draws can be seen: the app (or the page) is in the foreground and the
// screen is the top one of the stack.
import { NavigationContext } from '@react-navigation/native';
import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, AppState, Platform } from 'react-native';

/** True while the app (or the browser page) is in the foreground. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s !== 'background'));
    return () => sub.remove();
  }, []);
  return active;
}

/** True while something lies over the whole stack (the splash): no screen of it can then be seen. */
export const StackCovered = createContext(false);

/** True while the screen this is drawn in is the top one (always, outside a stack) and nothing covers the stack. */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const covered = useContext(StackCovered);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    // Going under another screen changes nothing that can be seen: it is drawn after the screen
    // that came over it, not before that screen's first frame.
    const subs = [navigation.addListener('focus', () => setShown(true)), navigation.addListener('blur', () => startTransition(() => setShown(false)))];
    return () => subs.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);
  return shown && !covered;
}

/**
 * True while the patient has asked the system for less motion, or (on a phone) a screen reader is
 * on: what moves by itself then stays still, so nothing the screen reader is reading moves away.
 * (The browser cannot tell whether a screen reader runs; it follows reduced motion.)
 */
export function useCalmMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  const [reader, setReader] = useState(false);
  useEffect(() => {
    let alive = true;
    void AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => alive && setReduce(on),
      () => undefined,
    );
    const subs = [AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce)];
    if (Platform.OS !== 'web') {
      void AccessibilityInfo.isScreenReaderEnabled().then(
        (on) => alive && setReader(on),
        () => undefined,
      );
      subs.push(AccessibilityInfo.addEventListener('screenReaderChanged', setReader));
    }
    return () => {
      alive = false;
      subs.forEach((s) => s?.remove());
    };
  }, []);
  return reduce || reader;
}
