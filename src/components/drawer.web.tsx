// The home screen's side drawer in the browser (see drawer.tsx for the phones): the same panel
// from the left over a dimmed screen, moved by a CSS transition, so the page's first script needs
// no animation code. It closes with a tap beside it or Escape; the browser has no edge swipe, and
// a closed drawer leaves the page, so it never holds the keyboard's focus.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDismiss } from '../platform/back';
import { drawerStyles as styles, drawerWidth, SLIDE_MS, type DrawerProps } from './drawerLayout';


const slide = (ms: number) => ({ transitionProperty: 'transform, opacity', transitionDuration: `${ms}ms`, transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)' });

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
  useDismiss(onClose, open);

  const shown = open || drawn;
  return (
    <View style={styles.root}>
      <View style={styles.root} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {shown ? (
        <>
          <View style={[StyleSheet.absoluteFill, styles.dim, { opacity: inPlace ? 0.5 : 0 }, slide(SLIDE_MS) as object]}>
            <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="إغلاق القائمة" accessibilityRole="button" />
          </View>
          <View style={[styles.panel, { width, transform: [{ translateX: inPlace ? 0 : -width }] }, slide(SLIDE_MS) as object]} role="dialog" aria-modal={open} aria-label="القائمة">
            {content}
          </View>
        </>
      ) : null}
    </View>
  );
}

