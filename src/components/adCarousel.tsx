// The advertisement carousel: a turn every 4 s (counted from the start of a turn, the first 4 s
// after it appears or is let go), 2 s on the (0.4, 0, 0.2, 1) curve, looping for ever with the
// parallax layout, held still while touched or pressed, swiped with a finger or the mouse. Only
// the page shown and its two neighbours are drawn, however many pages there are, and React draws
// once a turn, never once a frame: phones move the pages on React Native's native driver, the
// browser with a CSS transition (adMotion). It rests while it cannot be seen (`active` false).
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';
import { adImageAddress } from '../api/api';
import { DRAWS_EACH_MOVE, PagePosition, PageView } from './adMotion';
import { PARALLAX_OFFSET, TURN_DURATION_MS, TURN_EVERY_MS, useHeldStill } from './adTiming';

const SWIPE_MS = 300;
const mod = (v: number, n: number) => ((v % n) + n) % n;

interface Props {
  names: string[];
  width: number;
  height: number;
  /** False while the carousel cannot be seen: covered, in the background or scrolled away. */
  active?: boolean;
}

/** What the pages are drawn from: the page turned to (counted without wrapping), and a finger's hold. */
interface View_ {
  current: number;
  /** Counts the draws of a finger's drag (the browser draws each). */
  drag: number;
}

/** The track: turns and the finger that moves it; `position` moves the pages. */
class Track {
  readonly position = new PagePosition();
  private current = 0;
  readonly swipe;

  /** `latest` holds the page count and the distance between pages of the latest draw. */
  constructor(
    private readonly show: (v: View_) => void,
    private readonly latest: { current: { n: number; step: number } },
  ) {
    let from = 0;
    let drags = 0;
    this.swipe = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => this.latest.current.n > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        from = this.position.hold();
      },
      onPanResponderMove: (_, g) => {
        this.position.set(from - g.dx / this.latest.current.step);
        if (DRAWS_EACH_MOVE) this.show({ current: this.current, drag: ++drags });
      },
      onPanResponderRelease: (_, g) => {
        const by = Math.abs(g.dx) > this.latest.current.step / 4 || Math.abs(g.vx) > 0.5 ? -Math.sign(g.dx) : 0;
        this.turnTo(Math.round(from) + by, SWIPE_MS);
      },
      onPanResponderTerminate: () => this.turnTo(this.current, SWIPE_MS),
    });
  }

  turnTo(target: number, ms: number): void {
    this.current = target;
    this.position.moveTo(target, ms);
    this.show({ current: target, drag: 0 });
  }

  next(): void {
    this.turnTo(this.current + 1, TURN_DURATION_MS);
  }
}

/** A page's picture; a turn moves the page and leaves the picture as it was drawn. */
const AdImage = memo(function AdImage({ name, page, count }: { name: string; page: number; count: number }) {
  return (
    <Image
      source={{ uri: adImageAddress(name) }}
      style={styles.image}
      resizeMode="stretch"
      accessibilityRole="image"
      // the answer carries no words for a picture: where it stands among the adverts is what can be told
      accessibilityLabel={`إعلان ${page + 1} من ${count}`}
    />
  );
});

export function AdCarousel({ names, width, height, active = true }: Props) {
  const size = Math.min(width, height);
  const step = size - PARALLAX_OFFSET;
  const n = names.length;
  const { paused, hold } = useHeldStill();
  const [view, setView] = useState<View_>({ current: 0, drag: 0 });
  const latest = useRef({ n, step });
  useLayoutEffect(() => {
    latest.current = { n, step };
  });
  const [track] = useState(() => new Track(setView, latest));
  useEffect(() => track.position.listen(), [track]);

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
            <PageView key={v} style={[styles.page, { width: size, height: size }, track.position.pageStyle(v, step) as ViewStyle]}>
              <AdImage name={names[page]} page={page} count={n} />
            </PageView>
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
