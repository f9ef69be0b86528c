import { useEffect, useRef, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text';
import { FOCUSED_FROM_CODE, NO_RING } from '../../platform/codeFocus';
import { headingLevel } from '../../platform/landmark';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenShown } from '../../platform/visibility';
import { frameDrawn } from '../../platform/frameDrawn';
import { CENTRE } from '../../config';
import { colors, radii } from '../../theme';
import { Icon } from '../ui/icon';

/** What the browser's tab shows after a screen's own title. */
const SITE_NAME = CENTRE.shortName;

/**
 * In the browser, the screen on top names the page (the tab, the history, a screen reader's
 * "page" announcement) and, when it first appears, takes the focus on its heading: a keyboard or
 * screen-reader user starts reading the new screen at its top, not wherever the old one left off.
 */
export function useScreenHeading(title: string, heading: RefObject<Text | null>): void {
  const shown = useScreenShown();
  const focused = useRef(false);
  // what had the focus in this screen when another came over it, for the focus to go back to
  const lastFocus = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !shown || typeof document === 'undefined') return;
    // The page's title and the focus change once the screen's first frame is drawn: a new title
    // is the browser's work, and focusing lays the page out at once, which inside the push would
    // hold back that frame.
    let live = true;
    let note: ((e: FocusEvent) => void) | undefined;
    const start = () => {
      if (!live) return;
      document.title = title === SITE_NAME ? title : `${title} - ${SITE_NAME}`;
      const node = heading.current as unknown as HTMLElement | null;
      const screen = node?.closest('[data-screen]') ?? null;
      note = (e: FocusEvent) => {
        if (screen && e.target instanceof HTMLElement && screen.contains(e.target)) lastFocus.current = e.target;
      };
      document.addEventListener('focusin', note);
      // not when the patient is already typing (a field of this screen that took the focus itself)
      const active = document.activeElement;
      const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
      if (!typing) {
        const back = lastFocus.current;
        if (focused.current && back?.isConnected && back.offsetParent !== null) back.focus({ preventScroll: true });
        else if (node && !(screen && active instanceof HTMLElement && active !== document.body && screen.contains(active))) node.focus({ preventScroll: true });
      }
      focused.current = true;
    };
    const drawn = frameDrawn();
    if (drawn) void drawn.then(start);
    else start();
    return () => {
      live = false;
      if (note) document.removeEventListener('focusin', note);
    };
  }, [shown, title, heading]);
}

/** A screen with no visible title still has a heading: read by a screen reader, taking the focus when the screen opens. */
export function HiddenHeading({ title }: { title: string }) {
  const heading = useRef<Text>(null);
  useScreenHeading(title, heading);
  return (
    <Text ref={heading} style={[styles.hidden, NO_RING]} accessibilityRole="header" {...headingLevel(1)} {...FOCUSED_FROM_CODE}>
      {title}
    </Text>
  );
}

interface Props {
  title: string;
  onBack?: () => void;
  background?: string;
}

/** The bar at the top of a screen: its title and a back arrow that closes the screen. */
export function TitleBar({ title, onBack, background = colors.lightGrey }: Props) {
  const insets = useSafeAreaInsets();
  const heading = useRef<Text>(null);
  useScreenHeading(title, heading);
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }]} testID="title-bar">
      {onBack ? (
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="رجوع" style={({ pressed }) => [styles.back, pressed && styles.pressed]}>
          <Icon name="arrow-back" size={35} color={colors.accent} />
        </Pressable>
      ) : null}
      <Text ref={heading} style={[styles.title, NO_RING]} accessibilityRole="header" {...headingLevel(1)} {...FOCUSED_FROM_CODE}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // out of sight, not out of the accessibility tree
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    elevation: 4,
    shadowColor: colors.ink,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: radii.round },
  pressed: { backgroundColor: colors.pressed },
  title: { flex: 1, marginHorizontal: 12, fontSize: 17, fontWeight: 'bold', color: colors.primaryDark },
});
