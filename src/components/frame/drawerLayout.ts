// What the phone's drawer and the browser's share: the props, the width, the slide and the look.
import { createContext, createRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, type Text } from 'react-native';
import { colors } from '../../theme';

/** The drawer content's heading: where a screen reader is moved when the drawer opens. */
export const DrawerHeading = createContext<RefObject<Text | null>>(createRef<Text>());

export interface DrawerProps {
  open: boolean;
  /** The drawer starts to open (a tap on the menu, or a finger from the edge). */
  onOpen: () => void;
  onClose: () => void;
  content: ReactNode;
  children: ReactNode;
}

/** The drawer's width on a screen of the given width, and how long it takes to slide. */
export function drawerWidth(screenWidth: number): number {
  return Math.min(screenWidth - 56, 320);
}

export const SLIDE_MS = 250;

/** Width of the strip at the left edge from which a finger pulls the drawer out. */
export const EDGE = 24;

/**
 * Whether a finger from the left edge pulls the drawer out. Not on Android: its back gesture
 * starts at that edge (gesture navigation), and the strip would make a swipe meant for back open
 * the drawer, or the app would leave where the patient meant to open it. There the menu button
 * opens it; a swipe to the left still closes it.
 */
export function edgeSwipeOpens(os: string): boolean {
  return os === 'ios';
}

/** Where a horizontal move began and where it is now. */
export interface Swipe {
  /** Where the finger went down, from the screen's left edge. */
  startX: number;
  dx: number;
  dy: number;
}

/** Whether the drawer takes this move: a clearly sideways one, to the left while open, from the edge strip to the right while closed. */
export function claimsSwipe(open: boolean, { startX, dx, dy }: Swipe, fromEdge: boolean): boolean {
  const sideways = Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5;
  if (!sideways) return false;
  if (open) return dx < 0;
  return fromEdge && dx > 0 && startX <= EDGE;
}

/**
 * Where a released finger leaves the drawer: open when flung to the right (faster than 0.3 px/ms),
 * closed when flung to the left, otherwise whichever side of half way it was let go.
 */
export function settlesOpen(from: number, dx: number, vx: number, width: number): boolean {
  const at = from + dx / width;
  return vx > 0.3 || (vx > -0.3 && at > 0.5);
}

export const drawerStyles = StyleSheet.create({
  root: { flex: 1 },
  dim: { backgroundColor: colors.ink },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    elevation: 8,
    shadowColor: colors.ink,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 2, height: 0 },
  },
});
