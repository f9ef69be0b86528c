// How the carousel's slots move in the browser: each slot's element is moved by the track itself,
// animated to its new place on a turn and set in place under a finger, so neither draws a React
// frame (see adMotion.ts for the phones). A move is a Web Animation of the transform on a layer of
// the slot's own, which the compositor runs alone: no frame of it is laid out or painted on the
// page's thread, and unlike a CSS transition it sends no events through the page (React listens
// to every transition event at its root).
//
// The turns themselves, while every page has a slot of its own (the pictures never change), are
// one endless animation a slot: a whole round of the ring, each turn and each pause in it, started
// once when the carousel starts turning. The page's thread then does nothing at all from one turn
// to the next: no timer, no new animation, no animation that ends (an end costs the page several
// frames of style and paint).
import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';
import { slotOffset } from './adSlots';
import { ADJACENT_SCALE, TURN_CURVE } from './adTiming';

/** How long a move's end is held by its own animation: longer than any pause between turns. */
const HOLD_MS = 60_000;
const EASING = `cubic-bezier(${TURN_CURVE.join(', ')})`;

const scaleAt = (offset: number) => 1 - (1 - ADJACENT_SCALE) * Math.min(1, Math.abs(offset));
const transformAt = (offset: number, step: number) => `translateX(${offset * step}px) scale(${scaleAt(offset)})`;
/** A slot that goes round the ring's end jumps there, out of sight behind the others. */
const wraps = (before: number, after: number) => Math.abs(after - before) > 1.5;
const timelineNow = () => Number(document.timeline.currentTime ?? performance.now());

interface Loop {
  /** When its first turn starts, on the document's timeline. */
  start: number;
  from: number;
  every: number;
  turn: number;
  animations: Animation[];
}

/** The position drawn, in pages (without wrapping), and the slots' elements it moves. */
export class PagePosition {
  private at = 0;
  private readonly nodes = new Map<number, HTMLElement>();
  private readonly attachers = new Map<number, (node: unknown) => void>();
  private readonly running = new Map<HTMLElement, Animation>();
  private turning: Loop | undefined;
  private step = 0;
  private count = 0;

  listen(): () => void {
    return () => undefined;
  }

  hold(): number {
    this.stopLoop();
    return this.at;
  }

  /** Under a finger: every slot where it holds them, at once. */
  set(at: number): void {
    this.stopLoop();
    this.at = at;
    for (const [s, node] of this.nodes) this.place(node, slotOffset(s, at, this.count));
  }

  moveTo(target: number, ms: number): void {
    this.stopLoop();
    const from = this.at;
    this.at = target;
    for (const [s, node] of this.nodes) this.move(node, slotOffset(s, from, this.count), slotOffset(s, target, this.count), ms);
  }

  /**
   * Turns every `everyMs` (the first that long from now), each turn `turnMs` long, as one endless
   * animation a slot, when the slots' pictures never change (`fixed`); undefined otherwise (the
   * track then moves a turn at a time). The stop it returns ends them and gives the page turned to.
   */
  loop(everyMs: number, turnMs: number, fixed: boolean): (() => number) | undefined {
    const nodes = [...this.nodes];
    if (!fixed || this.count < 2 || nodes.some(([, node]) => typeof node.animate !== 'function')) return undefined;
    this.stopLoop();
    const { count, step } = this;
    const from = this.at;
    const start = timelineNow() + everyMs;
    const round = count * everyMs;
    const animations = nodes.map(([s, node]) => {
      // until the first turn the place drawn shows (beneath a swipe's end still under way)
      node.style.transform = transformAt(slotOffset(s, from, count), step);
      const frames: Keyframe[] = [];
      for (let i = 0; i < count; i++) {
        const before = slotOffset(s, from + i, count);
        const after = slotOffset(s, from + i + 1, count);
        const easing = wraps(before, after) ? 'steps(1, start)' : EASING;
        frames.push({ offset: (i * everyMs) / round, transform: transformAt(before, step), easing });
        frames.push({ offset: (i * everyMs + turnMs) / round, transform: transformAt(after, step) });
      }
      frames.push({ offset: 1, transform: transformAt(slotOffset(s, from, count), step) });
      const animation = node.animate(frames, { duration: round, iterations: Infinity, delay: everyMs });
      animation.startTime = start - everyMs;
      return animation;
    });
    const loop: Loop = { start, from, every: everyMs, turn: turnMs, animations };
    this.turning = loop;
    return () => {
      if (this.turning === loop) this.stopLoop();
      return this.at;
    };
  }

  /** Ends the endless turns where they are: a turn under way goes on to its end. */
  private stopLoop(): void {
    const loop = this.turning;
    if (!loop) return;
    this.turning = undefined;
    // where the turns are, as the animations themselves have them
    const local = loop.animations[0]?.currentTime;
    const elapsed = (local === null || local === undefined ? timelineNow() - loop.start + loop.every : Number(local)) - loop.every;
    for (const a of loop.animations) a.cancel();
    if (elapsed < 0) return;
    const turns = Math.floor(elapsed / loop.every);
    const within = elapsed - turns * loop.every;
    const before = loop.from + turns;
    if (within >= loop.turn) {
      this.at = before + 1;
      for (const [s, node] of this.nodes) this.place(node, slotOffset(s, this.at, this.count));
      return;
    }
    this.at = before + 1;
    for (const [s, node] of this.nodes) {
      this.move(node, slotOffset(s, before, this.count), slotOffset(s, this.at, this.count), loop.turn)?.set(within);
    }
  }

  /**
   * Moves a slot from one offset to another in `ms`, then holds it there past the next turn's
   * start, so that no move ends while the carousel turns (an animation's end costs the page
   * frames of style and paint). Returns a way to start the move part of the way through.
   */
  private move(node: HTMLElement, before: number, after: number, ms: number): { set: (elapsed: number) => void } | undefined {
    if (typeof node.animate !== 'function') {
      this.place(node, after);
      return undefined;
    }
    const to = transformAt(after, this.step);
    const frames: Keyframe[] = wraps(before, after)
      ? [{ transform: to }, { transform: to }]
      : [
          { offset: 0, transform: transformAt(before, this.step), easing: EASING },
          { offset: ms / (ms + HOLD_MS), transform: to },
          { offset: 1, transform: to },
        ];
    const animation = node.animate(frames, { duration: ms + HOLD_MS, fill: 'forwards' });
    this.running.get(node)?.cancel();
    this.running.set(node, animation);
    return { set: (elapsed) => void (animation.currentTime = elapsed) };
  }

  /** Puts a slot at its place at once, ending a move under way. */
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

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
// (the class by its public members; the view by the props the carousel gives it)
({ PagePosition, PageView }) satisfies {
  PagePosition: new () => Pick<PhonePosition, keyof PhonePosition>;
  PageView: ComponentType<ViewProps>;
};
type PhonePosition = InstanceType<typeof import('./adMotion').PagePosition>;
