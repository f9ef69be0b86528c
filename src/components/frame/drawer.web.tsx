// The home screen's side drawer in the browser (see drawer.tsx for the phones): the same panel
// from the left over a dimmed screen, moved by a CSS transition, so the page's first script needs
// no animation code. It closes with a tap beside it or Escape; the browser has no edge swipe, and
// a closed drawer leaves the page, so it never holds the keyboard's focus. Open, it is a modal
// dialog: the page beneath is inert (neither Tab nor a screen reader reaches it), the focus moves
// into the drawer and, when it closes, back to where it was (the menu button).
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDismiss } from '../../platform/back';
import { NO_RING } from '../../platform/codeFocus';
import { useScreenShown } from '../../platform/visibility';
import { drawerStyles as styles, drawerWidth, SLIDE_MS, type DrawerProps } from './drawerLayout';

const slide = (ms: number) => ({
  transitionProperty: 'transform, opacity',
  transitionDuration: `${ms}ms`,
  transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
});

export function Drawer({ open, onClose, content, children }: DrawerProps) {
  const width = drawerWidth(useWindowDimensions().width);
  // Drawn a moment longer than it is open, while it slides out; opened at the left edge first.
  const [drawn, setDrawn] = useState(open);
  const [inPlace, setInPlace] = useState(open);
  useEffect(() => {
    if (open) {
      const frame = requestAnimationFrame(() => {
        setDrawn(true);
        requestAnimationFrame(() => setInPlace(true));
      });
      return () => cancelAnimationFrame(frame);
    }
    const frame = requestAnimationFrame(() => setInPlace(false));
    const timer = setTimeout(() => setDrawn(false), SLIDE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [open]);
  const onTop = useScreenShown();
  useDismiss(onClose, open && onTop);

  const page = useRef<View>(null);
  const panel = useRef<View>(null);
  useEffect(() => {
    const pageNode = page.current as unknown as HTMLElement | null;
    if (!open || !pageNode) return;
    const before = document.activeElement as HTMLElement | null;
    // the panel is drawn a frame after the drawer opens: read where it is when the focus goes back
    const panelRef = panel;
    pageNode.setAttribute('inert', '');
    return () => {
      pageNode.removeAttribute('inert');
      // back to the menu button, unless a page opened from the drawer has taken the focus
      requestAnimationFrame(() => {
        const now = document.activeElement;
        const unclaimed = !now || now === document.body || ((panelRef.current as unknown as HTMLElement | null)?.contains(now) ?? false);
        if (unclaimed && before?.isConnected) before.focus();
      });
    };
  }, [open]);
  useEffect(() => {
    if (open && drawn) (panel.current as unknown as HTMLElement | null)?.focus();
  }, [open, drawn]);

  const shown = open || drawn;
  return (
    <View style={styles.root}>
      <View ref={page} style={styles.root} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {shown ? (
        <>
          <View style={[StyleSheet.absoluteFill, styles.dim, { opacity: inPlace ? 0.5 : 0 }, slide(SLIDE_MS) as object]}>
            {/* for a finger or the mouse: the keyboard closes the drawer with Escape */}
            <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="إغلاق القائمة" accessibilityRole="button" tabIndex={-1} />
          </View>
          <View
            ref={panel}
            tabIndex={-1}
            style={[styles.panel, NO_RING, { width, transform: [{ translateX: inPlace ? 0 : -width }] }, slide(SLIDE_MS) as object]}
            role="dialog"
            aria-modal={open}
            aria-label="القائمة"
          >
            {content}
          </View>
        </>
      ) : null}
    </View>
  );
}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ Drawer }) satisfies Pick<typeof import('./drawer'), 'Drawer'>;
