// What the phone's drawer and the browser's share: the props, the width, the slide and the look.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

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

export const drawerStyles = StyleSheet.create({
  root: { flex: 1 },
  dim: { backgroundColor: '#000' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#fff',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 2, height: 0 },
  },
});
