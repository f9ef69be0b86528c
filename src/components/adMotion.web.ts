// How the carousel's slots move in the browser: each slot's element is moved by the track itself,
// animated to its new place on a turn and set in place under a finger, so neither draws a React
// frame (see adMotion.ts for the phones). A turn is a Web Animation of the transform on a layer of
// the slot's own, which the compositor runs alone: no frame of it is laid out or painted on the
// page's thread, and unlike a CSS transition it sends no events through the page (React listens
// to every transition event at its root).
import { View } from 'react-native';
import { slotOffset } from './adSlots';
import { ADJACENT_SCALE, TURN_CURVE } from './adTiming';

const scaleAt = (offset: number) => 1 - (1 - ADJACENT_SCALE) * Math.min(1, Math.abs(offset));
const transformAt = (offset: number, step: number) => `translateX(${offset * step}px) scale(${scaleAt(offset)})`;

/** The position drawn, in pages (without wrapping), and the slots' elements it moves. */
export class PagePosition {
  private at = 0;
  private readonly nodes = new Map<number, HTMLElement>();
  private readonly attachers = new Map<number, (node: unknown) => void>();
  private readonly running = new Map<HTMLElement, Animation>();
  private step = 0;
  private count = 0;

  listen(): () => void {
    return () => undefined;
  }

  hold(): number {
    return this.at;
  }

  /** Under a finger: every slot where it holds them, at once. */
  set(at: number): void {
    this.at = at;
    for (const [s, node] of this.nodes) this.place(node, slotOffset(s, at, this.count));
  }

  moveTo(target: number, ms: number): void {
    const from = this.at;
    this.at = target;
    for (const [s, node] of this.nodes) {
      const before = slotOffset(s, from, this.count);
      const after = slotOffset(s, target, this.count);
      this.place(node, after);
      // the slot that wraps round the ring jumps, out of sight behind the others
      if (Math.abs(after - before) > 1.5 || typeof node.animate !== 'function') continue;
      const move = node.animate([{ transform: transformAt(before, this.step) }, { transform: transformAt(after, this.step) }], {
        duration: ms,
        easing: `cubic-bezier(${TURN_CURVE.join(', ')})`,
      });
      this.running.set(node, move);
    }
  }

  /** Puts a slot at its place at once, ending a move under way (its place is already the end of it). */
  private place(node: HTMLElement, offset: number): void {
    this.running.get(node)?.cancel();
    this.running.delete(node);
    node.style.transform = transformAt(offset, this.step);
  }

  /** The ref of slot `s`'s element (the same function every draw). */
  attach(s: number): (node: unknown) => void {
    let attach = this.attachers.get(s);
    if (!attach) {
      attach = (node) => {
        if (node) this.nodes.set(s, node as HTMLElement);
        else this.nodes.delete(s);
      };
      this.attachers.set(s, attach);
    }
    return attach;
  }

  /** Slot `s` of `count` where the position stands now, as drawn; the turns move it from there. */
  slotStyle(s: number, step: number, count: number): object {
    this.step = step;
    this.count = count;
    const offset = slotOffset(s, this.at, count);
    return { transform: [{ translateX: offset * step }, { scale: scaleAt(offset) }], willChange: 'transform' };
  }
}

export const PageView = View;
