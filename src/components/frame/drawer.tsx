// The home screen's side drawer on a phone (see drawer.web.tsx for the browser), on React Native's
// Animated with the native driver and its responders: it slides in from the left over a dimmed
// screen, follows a finger from the screen's left edge, and closes with a tap beside it, a swipe
// back or the back button. Its content is always drawn, so a swipe never shows an empty panel.
// Open, it is what a screen reader reads (the page beneath is hidden), the screen reader moves
// into it, and iOS's escape gesture closes it. Only while home is the screen on top does it take
// the back button: a page pushed from the drawer answers back itself.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, useWindowDimensions, View, type Text } from 'react-native';
import { useDismiss } from '../../platform/back';
import { useScreenShown } from '../../platform/visibility';
import { claimsSwipe, DrawerHeading, drawerStyles as styles, drawerWidth, edgeSwipeOpens, settlesOpen, SLIDE_MS, type DrawerProps } from './drawerLayout';

type Latest = { open: boolean; width: number; onOpen: () => void; onClose: () => void };

/** The drawer's position (0 closed, 1 open) and the finger that moves it. */
class DrawerMotion {
  readonly progress: Animated.Value;
  private at: number;
  readonly pan;

  /** `latest` holds what the component last drew with. */
  constructor(
    open: boolean,
    private readonly latest: { current: Latest },
  ) {
    this.at = open ? 1 : 0;
    this.progress = new Animated.Value(this.at);
    let from = 0;
    const fromEdge = edgeSwipeOpens(Platform.OS);
    const settle = (dx: number, vx: number) => {
      const shouldOpen = settlesOpen(from, dx, vx, this.latest.current.width);
      if (shouldOpen !== this.latest.current.open) (shouldOpen ? this.latest.current.onOpen : this.latest.current.onClose)();
      else this.slide(shouldOpen).start();
    };
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) => claimsSwipe(this.latest.current.open, { startX: e.nativeEvent.pageX - g.dx, dx: g.dx, dy: g.dy }, fromEdge),
      onPanResponderGrant: () => {
        this.progress.stopAnimation();
        from = this.at;
        // A drawer pulled out from the edge starts its opening now: its content reads the session.
        if (!this.latest.current.open) this.latest.current.onOpen();
      },
      onPanResponderMove: (_, g) => this.progress.setValue(Math.max(0, Math.min(1, from + g.dx / this.latest.current.width))),
      onPanResponderRelease: (_, g) => settle(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => settle(g.dx, 0),
    });
  }

  /** Reports whether any of the drawer shows (it is open or sliding). */
  listen(shown: (any: boolean) => void): () => void {
    const id = this.progress.addListener(({ value }) => {
      this.at = value;
      shown(value > 0.001);
    });
    return () => this.progress.removeListener(id);
  }

  slide(open: boolean): Animated.CompositeAnimation {
    return Animated.timing(this.progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
  }
}

export function Drawer({ open, onOpen, onClose, content, children }: DrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = drawerWidth(screenWidth);
  const latest = useRef<Latest>({ open, width, onOpen, onClose });
  useLayoutEffect(() => {
    latest.current = { open, width, onOpen, onClose };
  });
  const [motion] = useState(() => new DrawerMotion(open, latest));
  const [sliding, setSliding] = useState(open);
  useEffect(() => motion.listen(setSliding), [motion]);
  useEffect(() => {
    const anim = motion.slide(open);
    anim.start();
    return () => anim.stop();
  }, [open, motion]);

  const onTop = useScreenShown();
  useDismiss(onClose, open && onTop);

  // The screen reader moves into the drawer, to its heading, as it opens.
  const heading = useRef<Text>(null);
  useEffect(() => {
    if (open && heading.current) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
  }, [open]);

  const shown = open || sliding;
  const translateX = motion.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const dim = motion.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View style={styles.root} {...motion.pan.panHandlers}>
      <View style={styles.root} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={open}>
        {children}
      </View>
      {shown ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="إغلاق القائمة" accessibilityRole="button" />
        </Animated.View>
      ) : null}
      <Animated.View
        testID="drawer-panel"
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        pointerEvents={shown ? 'auto' : 'none'}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
        accessibilityViewIsModal={open}
        onAccessibilityEscape={onClose}
      >
        <DrawerHeading.Provider value={heading}>{content}</DrawerHeading.Provider>
      </Animated.View>
    </View>
  );
}
