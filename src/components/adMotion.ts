// How the carousel's slots move on a phone: on React Native's native driver, each slot's place in
// the ring computed from one value (a modulo), so a turn or a finger's drag draws no React frame
// (see adMotion.web.ts for the browser).
import { Animated, Easing } from 'react-native';
import { ADJACENT_SCALE, TURN_CURVE } from './adTiming';

const turnCurve = Easing.bezier(...TURN_CURVE);

/** The position drawn, in pages (without wrapping). */
export class PagePosition {
  private readonly value = new Animated.Value(0);
  private at = 0;

  listen(): () => void {
    const id = this.value.addListener(({ value }) => {
      this.at = value;
    });
    return () => this.value.removeListener(id);
  }

  /** Stops a move under way; the position it reached. */
  hold(): number {
    this.value.stopAnimation();
    return this.at;
  }

  set(at: number): void {
    this.value.setValue(at);
  }

  moveTo(target: number, ms: number): void {
    Animated.timing(this.value, { toValue: target, duration: ms, easing: turnCurve, useNativeDriver: true }).start();
  }

  /** The native driver moves each turn on its own: no endless animation is needed. */
  loop(_everyMs: number, _turnMs: number, _fixed: boolean): (() => number) | undefined {
    return undefined;
  }

  /** A slot's node: the browser moves it itself; here its style does. */
  attach(_s: number): ((node: unknown) => void) | undefined {
    return undefined;
  }

  /** Slot `s` of `count` in the parallax layout: `step` apart, the ones beside scaled down. */
  slotStyle(s: number, step: number, count: number): object {
    // its offset from the page shown, wrapped into [-count/2, count/2): the wrap falls out of sight
    const offset = Animated.add(Animated.modulo(Animated.subtract(s + count / 2, this.value), count), -count / 2);
    return {
      transform: [
        { translateX: Animated.multiply(offset, step) },
        { scale: offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [ADJACENT_SCALE, 1, ADJACENT_SCALE], extrapolate: 'clamp' }) },
      ],
    };
  }
}

export const PageView = Animated.View;
