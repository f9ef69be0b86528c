// A scroll view whose fields stay in sight above the phone's keyboard (see keyboard.ts): once the
// keyboard is up and the screen's body has shrunk above it, the focused field is scrolled into
// what the scroll view shows.
import { useEffect, useRef } from 'react';
import {
  findNodeHandle,
  Keyboard,
  Platform,
  ScrollView,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const FIELD_MARGIN = 16;

/** Props for the scroll view. */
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
