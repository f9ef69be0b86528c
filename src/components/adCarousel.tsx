// The advertisement carousel: a turn every 4 s (counted from the start of a turn, the first 4 s
// after it appears or is let go), 2 s on the (0.4, 0, 0.2, 1) curve, looping for ever with the
// parallax layout, held still while touched or pressed, swiped with a finger or the mouse. Only
// the page shown and its two neighbours are drawn, however many pages there are, and React draws
// once a turn, never once a frame: phones move the pages on React Native's native driver, the
// browser with a CSS transition. It rests while it cannot be seen (`active` false).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { adImageAddress } from '../api/api';
import { ADJACENT_SCALE, PARALLAX_OFFSET, TURN_CURVE, TURN_DURATION_MS, TURN_EVERY_MS, useHeldStill } from './adTiming';

const NATIVE = Platform.OS !== 'web';
const SWIPE_MS = 300;
const mod = (v: number, n: number) => ((v % n) + n) % n;
const turnCurve = Easing.bezier(...TURN_CURVE);

interface Props {
  names: string[];
  width: number;
  height: number;
  /** False while the carousel cannot be seen: covered, in the background or scrolled away. */
  active?: boolean;
}

/** What the pages are drawn from: the page turned to (counted without wrapping), a finger's hold. */
interface View_ {
  current: number;
  /** The position a finger holds (the browser, while it holds it). */
  drag?: number;
  /** How long the move to `current` takes. */
  ms: number;
}

/** The track: turns, the finger that moves it, and on phones the drawn position `pos`. */
class Track {
  readonly pos = new Animated.Value(0);
  private at = 0;
  private current = 0;
  readonly swipe;

  /** `latest` holds the page count and the distance between pages of the latest draw. */
  constructor(
    private readonly show: (v: View_) => void,
    private readonly latest: { current: { n: number; step: number } },
  ) {
    let from = 0;
    this.swipe = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => this.latest.current.n > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        if (NATIVE) this.pos.stopAnimation();
        from = NATIVE ? this.at : this.current;
      },
      onPanResponderMove: (_, g) => {
        const at = from - g.dx / this.latest.current.step;
        if (NATIVE) this.pos.setValue(at);
        else this.show({ current: this.current, drag: at, ms: 0 });
      },
      onPanResponderRelease: (_, g) => {
        const by = Math.abs(g.dx) > this.latest.current.step / 4 || Math.abs(g.vx) > 0.5 ? -Math.sign(g.dx) : 0;
        this.turnTo(Math.round(from) + by, SWIPE_MS);
      },
      onPanResponderTerminate: () => this.turnTo(this.current, SWIPE_MS),
    });
  }

  listen(): () => void {
    const id = this.pos.addListener(({ value }) => {
      this.at = value;
    });
    return () => this.pos.removeListener(id);
  }

  turnTo(target: number, ms: number): void {
    this.current = target;
    this.show({ current: target, ms });
    if (NATIVE) Animated.timing(this.pos, { toValue: target, duration: ms, easing: turnCurve, useNativeDriver: true }).start();
  }

  next(): void {
    this.turnTo(this.current + 1, TURN_DURATION_MS);
  }
}

/** The style of the page numbered `v` (without wrapping). */
function pageStyle(track: Track, view: View_, v: number, step: number): object {
  if (NATIVE) {
    const offset = Animated.subtract(v, track.pos);
    return {
      transform: [
        { translateX: Animated.multiply(offset, step) },
        { scale: offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [ADJACENT_SCALE, 1, ADJACENT_SCALE], extrapolate: 'clamp' }) },
      ],
    };
  }
  const offset = v - (view.drag ?? view.current);
  const scale = 1 - (1 - ADJACENT_SCALE) * Math.min(1, Math.abs(offset));
  const moving =
    view.drag === undefined
      ? { transitionProperty: 'transform', transitionDuration: `${view.ms}ms`, transitionTimingFunction: `cubic-bezier(${TURN_CURVE.join(', ')})` }
      : {};
  return { transform: [{ translateX: offset * step }, { scale }], ...moving };
}

export function AdCarousel({ names, width, height, active = true }: Props) {
  const size = Math.min(width, height);
  const step = size - PARALLAX_OFFSET;
  const n = names.length;
  const { paused, hold } = useHeldStill();
  const [view, setView] = useState<View_>({ current: 0, ms: TURN_DURATION_MS });
  const latest = useRef({ n, step });
  useLayoutEffect(() => {
    latest.current = { n, step };
  });
  const [track] = useState(() => new Track(setView, latest));
  useEffect(() => track.listen(), [track]);

  const turning = active && !paused && n > 1;
  useEffect(() => {
    if (!turning) return;
    let timer = setTimeout(function turn() {
      track.next();
      timer = setTimeout(turn, TURN_EVERY_MS);
    }, TURN_EVERY_MS);
    return () => clearTimeout(timer);
  }, [turning, track]);

  if (n === 0) return null;
  const c = view.current;
  const shown = n === 1 ? [0] : [c - 1, c, c + 1];
  return (
    <View style={styles.box} {...hold} testID="ads-carousel">
      <View style={[styles.track, { width: size, height: size }]} {...track.swipe.panHandlers}>
        {shown.map((v) => {
          const page = mod(v, n);
          return (
            <Animated.View key={v} style={[styles.page, { width: size, height: size } as ViewStyle, pageStyle(track, view, v, step)]}>
              <Image
                source={{ uri: adImageAddress(names[page]) }}
                style={styles.image}
                resizeMode="stretch"
                accessibilityRole="image"
                accessibilityLabel={`إعلان ${page + 1}`}
              />
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  track: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
  image: { width: '100%', height: '100%' },
});
