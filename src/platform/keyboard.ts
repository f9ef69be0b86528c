// How much of the app's drawing the phone's keyboard covers, from the bottom edge of the screen.
// The page frame lifts its body above it, so a focused field and a bottom panel stay in sight.
// The app is drawn edge to edge on Android (the window does not shrink for the keyboard) and iOS
// never shrinks it, so the keyboard lies over the app's lower part. The part is taken from the
// keyboard's own height, never from the window's: a window height may leave out the navigation
// bar (3-button navigation) or be a split-screen pane, and either would misplace the keyboard's
// top edge. (The browser resizes its viewport itself and reports nothing.)
import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

/**
 * The part of the app's height that the keyboard covers. Android reports the keyboard's height
 * above the navigation bar (the input method's inset less the system bars'), and the app is drawn
 * under that bar too: the bar's inset (`bottomInset`) is covered as well. iOS reports the
 * keyboard's whole frame, from the screen's bottom edge.
 */
function coveredBy(e: KeyboardEvent, os: string, bottomInset: number): number {
  const height = e.endCoordinates?.height ?? 0;
  if (!(height > 0)) return 0;
  return Math.round(os === 'android' ? height + bottomInset : height);
}

/** The height the keyboard covers now (0 while it is hidden); `bottomInset`: the safe area's bottom. */
export function useKeyboardCover(bottomInset: number): number {
  const [event, setEvent] = useState<KeyboardEvent | undefined>(undefined);
  useEffect(() => {
    // iOS tells before the keyboard moves, Android once it has. iOS tells again of a keyboard that
    // changes its height while up (another keyboard, the emoji one); Android 11+ tells only when
    // the keyboard comes and goes, so there the cover stays the one it came up with.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subs = [Keyboard.addListener(show, setEvent), Keyboard.addListener(hide, () => setEvent(undefined))];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return event ? coveredBy(event, Platform.OS, bottomInset) : 0;
}
