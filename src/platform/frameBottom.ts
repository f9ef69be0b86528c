import { createContext, useContext } from 'react';

/**
 * What a bottom panel keeps free below itself: the home indicator or navigation bar, or nothing
 * while the keyboard is up (the screen's body then already ends at the keyboard).
 */
export const FrameBottom = createContext(0);

export function useFrameBottom(): number {
  return useContext(FrameBottom);
}
