// The advertisement carousel in the browser, drawn frame by frame: a turn every 4 s
// (counted from the start of a turn), 2 s on the (0.4, 0, 0.2, 1) curve, looping for ever with
// the parallax of the phone's carousel, paused while touched or pressed, swiped with a finger or
// the mouse. Only the page shown and its two neighbours are drawn, however many pages there are.
import { useEffect, useState } from 'react';
import { Easing, Image, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';
import { adImageAddress } from '../api/api';
import { ADJACENT_SCALE, PARALLAX_OFFSET, TURN_CURVE, TURN_DURATION_MS, TURN_EVERY_MS, useHeldStill } from './adTiming';

const SWIPE_MS = 300;
const mod = (v: number, n: number) => ((v % n) + n) % n;

const turnCurve = Easing.bezier(...TURN_CURVE);

/** The motion of one carousel: the page turned to (counted without wrapping) and the position drawn. */
class Motion {
  pos = 0;
  current = 0;
  pages = 0;
  step = 1;
  private frame: number | undefined;
  readonly swipe: PanResponderInstance;

  constructor(
    private readonly show: (page: number) => void,
    private readonly draw: (pos: number) => void,
  ) {
    this.swipe = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => this.pages > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => this.stop(),
      onPanResponderMove: (_, g) => this.set(this.current - g.dx / this.step),
      onPanResponderRelease: (_, g) => {
        const by = Math.abs(g.dx) > this.step / 4 || Math.abs(g.vx) > 0.5 ? -Math.sign(g.dx) : 0;
        this.turnTo(this.current + by, SWIPE_MS);
      },
      onPanResponderTerminate: () => this.turnTo(this.current, SWIPE_MS),
    });
  }

  /** The page count and the distance between pages, of the latest draw. */
  measure(pages: number, step: number): void {
    this.pages = pages;
    this.step = step;
  }

  private set(pos: number): void {
    this.pos = pos;
    this.draw(pos);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  turnTo(target: number, duration: number): void {
    this.stop();
    this.current = target;
    this.show(target);
    const from = this.pos;
    const start = Date.now();
    const tick = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      this.set(from + (target - from) * turnCurve(t));
      this.frame = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    this.frame = requestAnimationFrame(tick);
  }

  next(): void {
    this.turnTo(this.current + 1, TURN_DURATION_MS);
  }
}

export function AdCarousel({ names, width, height }: { names: string[]; width: number; height: number }) {
  const size = Math.min(width, height);
  const step = size - PARALLAX_OFFSET;
  const n = names.length;
  const [current, setCurrent] = useState(0);
  const { paused, hold } = useHeldStill();
  const [pos, setPos] = useState(0);
  const [motion] = useState(() => new Motion(setCurrent, setPos));
  useEffect(() => () => motion.stop(), [motion]);

  useEffect(() => {
    motion.measure(n, step);
  }, [motion, n, step]);

  useEffect(() => {
    if (paused || n < 2) return;
    const timer = setInterval(() => motion.next(), TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [motion, paused, n]);

  if (n === 0) return null;
  const shown = n === 1 ? [0] : [current - 1, current, current + 1];
  return (
    <View
      style={styles.box} {...hold} testID="ads-carousel"
    >
      <View style={[styles.track, { width: size, height: size }]} {...motion.swipe.panHandlers}>
        {shown.map((v) => {
          // The parallax layout: pages a step apart, the ones beside scaled down.
          const offset = v - pos;
          const scale = 1 - (1 - ADJACENT_SCALE) * Math.min(1, Math.abs(offset));
          const page = mod(v, n);
          return (
            <View key={v} style={[styles.page, { width: size, height: size, transform: [{ translateX: offset * step }, { scale }] }]}>
              <Image
                source={{ uri: adImageAddress(names[page]) }}
                style={styles.image}
                resizeMode="stretch"
                accessibilityRole="image"
                accessibilityLabel={`إعلان ${page + 1}`}
              />
            </View>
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
