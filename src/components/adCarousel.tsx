// The advertisement carousel: a turn every 4 s (counted from the start of a turn, the first 4 s
// after it appears or is let go), 2 s on the (0.4, 0, 0.2, 1) curve, looping for ever with the
// parallax layout, held still while touched or pressed, swiped with a finger or the mouse. Its
// pages sit in a fixed ring of slots (adSlots), a few however many pages there are, and a turn
// draws no React frame: the track moves the slots itself (phones on React Native's native driver,
// the browser with Web Animations: adMotion), and with more pages than slots only the slot that
// takes the next page, out of sight, draws its picture anew. It rests while it cannot be seen
// (`active` false). Under it, for the keyboard and a screen reader (and anyone who would read an
// advert at leisure): the previous and next adverts, and a button that stops the turns and starts
// them again; a step by hand stops them too.
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors, radii } from '../theme';
import { Icon, type IconName } from './ui/icon';
import { KeepClear } from './ui/keepClear';
import { adImageAddress } from '../api/api';
import { PagePosition, PageView } from './adMotion';
import { MAX_SLOTS, slotCount, slotPage } from './adSlots';
import { PARALLAX_OFFSET, TURN_DURATION_MS, TURN_EVERY_MS, useHeldStill } from './adTiming';

const SWIPE_MS = 300;

interface Props {
  names: string[];
  width: number;
  height: number;
  /** False while the carousel cannot be seen: covered, in the background or scrolled away. */
  active?: boolean;
  /** The patient asked for less motion (or listens with a screen reader): no turns, and a step by hand lands at once. */
  still?: boolean;
}

/** The height of the row of controls under the adverts. */
const CAROUSEL_CONTROLS_HEIGHT = 56;

/** What the track needs of the latest draw: the page count and the distance between pages. */
interface Geometry {
  n: number;
  step: number;
}

/** The track: the page turned to, the turns and the finger that moves it; `position` moves the slots. */
class Track {
  readonly position = new PagePosition();
  private current = 0;
  private readonly listeners = new Set<() => void>();
  readonly swipe;

  constructor(private readonly latest: { current: Geometry }) {
    let from = 0;
    this.swipe = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => this.latest.current.n > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        from = this.position.hold();
      },
      onPanResponderMove: (_, g) => this.position.set(from - g.dx / this.latest.current.step),
      onPanResponderRelease: (_, g) => {
        const by = Math.abs(g.dx) > this.latest.current.step / 4 || Math.abs(g.vx) > 0.5 ? -Math.sign(g.dx) : 0;
        this.turnTo(Math.round(from) + by, SWIPE_MS);
      },
      onPanResponderTerminate: () => this.turnTo(this.current, SWIPE_MS),
    });
  }

  /** A slot's listener: it hears of every turn, and draws again only when its page changes. */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page turned to (not wrapped). */
  turnedTo(): number {
    return this.current;
  }

  turnTo(target: number, ms: number): void {
    this.current = target;
    this.position.moveTo(target, ms);
    for (const l of this.listeners) l();
  }

  /**
   * Turns every 4 s from now until the returned stop: one endless animation where the position
   * can run one (`fixed`: every page has a slot of its own), otherwise a turn at a time.
   */
  turnEvery(fixed: boolean): () => void {
    const loop = this.position.loop(TURN_EVERY_MS, TURN_DURATION_MS, fixed);
    if (loop) {
      return () => {
        this.current = loop();
        for (const l of this.listeners) l();
      };
    }
    const turn = () => {
      this.turnTo(this.current + 1, TURN_DURATION_MS);
      timer = setTimeout(turn, TURN_EVERY_MS);
    };
    let timer = setTimeout(turn, TURN_EVERY_MS);
    return () => clearTimeout(timer);
  }
}

/** The picture of the page slot `s` shows; drawn again only when that page changes. */
const SlotImage = memo(function SlotImage({ track, s, slots, names }: { track: Track; s: number; slots: number; names: string[] }) {
  const page = useSyncExternalStore(track.subscribe, () => slotPage(s, track.turnedTo(), slots, names.length));
  return (
    <Image
      source={{ uri: adImageAddress(names[page]) }}
      style={styles.image}
      resizeMode="stretch"
      accessibilityRole="image"
      // the answer carries no words for a picture: where it stands among the adverts is what can be told
      accessibilityLabel={`إعلان ${page + 1} من ${names.length}`}
    />
  );
});

function Control({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={({ pressed }) => [styles.control, pressed && styles.pressed]}>
      <Icon name={icon} size={28} color={colors.accent} />
    </Pressable>
  );
}

export function AdCarousel({ names, width, height, active = true, still = false }: Props) {
  const controls = names.length > 1;
  const size = Math.max(0, Math.min(width, height - (controls ? CAROUSEL_CONTROLS_HEIGHT : 0)));
  const step = size - PARALLAX_OFFSET;
  const n = names.length;
  const slots = slotCount(n);
  const { paused, hold } = useHeldStill();
  const latest = useRef<Geometry>({ n, step });
  useLayoutEffect(() => {
    latest.current = { n, step };
  });
  const [track] = useState(() => new Track(latest));
  useEffect(() => track.position.listen(), [track]);

  const [stopped, setStopped] = useState(false);
  const turning = active && !still && !paused && !stopped && n > 1;
  const fixed = n <= MAX_SLOTS;
  const stopTurns = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (!turning) return;
    const stop = track.turnEvery(fixed);
    stopTurns.current = stop;
    return () => {
      stop();
      stopTurns.current = undefined;
    };
  }, [turning, fixed, track]);

  const stepBy = (by: number) => {
    // the turns end where they are first, so that the step starts from the page shown
    stopTurns.current?.();
    stopTurns.current = undefined;
    setStopped(true);
    track.turnTo(track.turnedTo() + by, still ? 0 : SWIPE_MS);
  };

  if (n === 0) return null;
  return (
    <View style={styles.box} {...hold} testID="ads-carousel">
      <View style={[styles.track, { width: size, height: size }]} {...track.swipe.panHandlers}>
        {Array.from({ length: slots }, (_, s) => (
          <PageView
            key={s}
            ref={track.position.attach(s) as never}
            style={[styles.page, { width: size, height: size }, track.position.slotStyle(s, step, slots) as ViewStyle]}
          >
            <SlotImage track={track} s={s} slots={slots} names={names} />
          </PageView>
        ))}
      </View>
      {controls ? (
        // the contact buttons step away rather than lie on them
        <KeepClear style={styles.controls}>
          <Control icon="chevron-left" label="الإعلان السابق" onPress={() => stepBy(-1)} />
          {still ? null : stopped ? (
            <Control icon="play-arrow" label="تشغيل حركة الإعلانات" onPress={() => setStopped(false)} />
          ) : (
            <Control icon="pause" label="إيقاف حركة الإعلانات" onPress={() => setStopped(true)} />
          )}
          <Control icon="chevron-right" label="الإعلان التالي" onPress={() => stepBy(1)} />
        </KeepClear>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  track: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
  image: { width: '100%', height: '100%' },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16, height: CAROUSEL_CONTROLS_HEIGHT },
  control: { width: 48, height: 48, borderRadius: radii.round, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressed },
});
