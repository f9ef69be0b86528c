// How the carousel's pages move on a phone: on React Native's native driver, so a turn or a
// finger's drag draws no React frame (see adMotion.web.ts for the browser).
import { Animated, Easing } from 'react-native';
import { ADJACENT_SCALE, TURN_CURVE } from './adTiming';

const turnCurve = Easing.bezier(...TURN_CURVE);

/** A finger's drag moves the pages without a React draw. */
export const DRAWS_EACH_MOVE = false;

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

  /** The page numbered `v` in the parallax layout: `step` apart, the ones beside scaled down. */
  pageStyle(v: number, step: number): object {
    const offset = Animated.subtract(v, this.value);
    return {
      transform: [
        { translateX: Animated.multiply(offset, step) },
        { scale: offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [ADJACENT_SCALE, 1, ADJACENT_SCALE], extrapolate: 'clamp' }) },
      ],
    };
  }
}

export const PageView = Animated.View;
