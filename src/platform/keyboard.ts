// How much of the window the phone's keyboard covers. The page frame lifts its body above it, so a
// focused field and a bottom panel stay in sight. Android draws the app edge to edge, where the
// window does not shrink for the keyboard, and iOS never shrinks it: both report the keyboard's
// top edge, and the part of the window below it is what is covered. (The browser resizes its
// viewport itself and reports nothing.)
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  findNodeHandle,
  Keyboard,
  Platform,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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

/**
 * What a bottom panel keeps free below itself: the home indicator or navigation bar, or nothing
 * while the keyboard is up (the frame's body then already ends at the keyboard).
 */
export const FrameBottom = createContext(0);

export function useFrameBottom(): number {
  return useContext(FrameBottom);
}

const FIELD_MARGIN = 16;

/**
 * Props for a scroll view whose fields must stay in sight: once the keyboard is up (and the
 * screen's body has shrunk above it), the focused field inside is scrolled into what it shows.
 */
export function useFocusInSight() {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const height = useRef(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const sub = Keyboard.addListener('keyboardDidShow', () => {
      // after the frame in which the body took its new height
      requestAnimationFrame(() => {
        const input = TextInput.State.currentlyFocusedInput?.();
        const scrollView = ref.current;
        const inner = scrollView?.getInnerViewNode?.();
        if (!input || !scrollView || !inner) return;
        input.measureLayout(
          findNodeHandle(inner) ?? inner,
          (_x: number, y: number, _w: number, h: number) => {
            const to = scrollTarget(y, h, offset.current, height.current);
            if (to !== undefined) scrollView.scrollTo({ y: to });
          },
          () => undefined,
        );
      });
    });
    return () => sub.remove();
  }, []);
  return {
    ref,
    onLayout: (e: LayoutChangeEvent) => {
      height.current = e.nativeEvent.layout.height;
    },
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
    },
    scrollEventThrottle: 32,
  };
}

/** Where to scroll so that a field at `y` of height `h` is in sight, or undefined when it is. */
export function scrollTarget(y: number, h: number, offset: number, visible: number): number | undefined {
  if (y + h + FIELD_MARGIN > offset + visible) return y + h + FIELD_MARGIN - visible;
  if (y - FIELD_MARGIN < offset) return Math.max(0, y - FIELD_MARGIN);
  return undefined;
}
