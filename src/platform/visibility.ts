// Whether what a screen draws can be seen: the app (or the page) is in the foreground and the
// screen is the top one of the stack.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** True while the app (or the browser page) is in the foreground. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s !== 'background'));
    return () => sub.remove();
  }, []);
  return active;
}

/** True while the screen this is drawn in is the top one (always, outside a stack). */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const subs = [navigation.addListener('focus', () => setShown(true)), navigation.addListener('blur', () => setShown(false))];
    return () => subs.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);
  return shown;
}
