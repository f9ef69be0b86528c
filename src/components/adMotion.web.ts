// How the carousel's pages move in the browser: a CSS transition to each page's place, so a turn
// costs one React draw and the compositor does the rest (see adMotion.ts for the phones).
import { View } from 'react-native';
import { ADJACENT_SCALE, TURN_CURVE } from './adTiming';

/** A finger's drag draws the pages where it holds them. */
export const DRAWS_EACH_MOVE = true;

/** The position drawn, in pages (without wrapping), and how long the move to it takes. */
export class PagePosition {
  private at = 0;
  private ms = 0;
  private dragging = false;

  listen(): () => void {
    return () => undefined;
  }

  hold(): number {
    return this.at;
  }

  set(at: number): void {
    this.at = at;
    this.dragging = true;
  }

  moveTo(target: number, ms: number): void {
    this.at = target;
    this.ms = ms;
    this.dragging = false;
  }

  pageStyle(v: number, step: number): object {
    const offset = v - this.at;
    const scale = 1 - (1 - ADJACENT_SCALE) * Math.min(1, Math.abs(offset));
    const moving = this.dragging
      ? {}
      : { transitionProperty: 'transform', transitionDuration: `${this.ms}ms`, transitionTimingFunction: `cubic-bezier(${TURN_CURVE.join(', ')})` };
    return { transform: [{ translateX: offset * step }, { scale }], ...moving };
  }
}

export const PageView = View;
