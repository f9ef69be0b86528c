/** The drawer's width on a screen of the given width, and how long it takes to slide. */
export function drawerWidth(screenWidth: number): number {
  return Math.min(screenWidth - 56, 320);
}

export const SLIDE_MS = 250;
