// How much of the window the phone's keyboard covers. The page frame lifts its body above it, so a
// focused field and a bottom panel stay in sight. Android draws the app edge to edge, where the
// window does not shrink for the keyboard, and iOS never shrinks it: both report the keyboard's
// top edge, and the part of the window below it is what is covered. (The browser resizes its
// viewport itself and reports nothing.)
import { useEffect, useState } from 'react';
import { Dimensions, Keyboard, Platform, type KeyboardEvent } from 'react-native';

/** The part of the window's height that the keyboard covers, from its top edge in the event. */
export function coveredBy(e: KeyboardEvent, windowHeight = Dimensions.get('window').height): number {
  const top = e.endCoordinates?.screenY;
  const covered = typeof top === 'number' && top > 0 ? windowHeight - top : (e.endCoordinates?.height ?? 0);
  return Math.max(0, Math.round(covered));
}

/** The height the keyboard covers now (0 while it is hidden). */
export function useKeyboardCover(): number {
  const [covered, setCovered] = useState(0);
  useEffect(() => {
    // iOS tells before the keyboard moves, Android once it has.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subs = [
      Keyboard.addListener(show, (e) => setCovered(coveredBy(e))),
      Keyboard.addListener(hide, () => setCovered(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return covered;
}
