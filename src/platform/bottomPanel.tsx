// A floating panel at the foot of a screen that closes itself after its display time. A panel
// asked for while another is shown waits until that one closes; a panel identical to one shown or
// waiting is not queued again, so a double tap opens one panel and "إلغاء" closes what is seen. The screen draws the content of
// the panel shown with its own current state, so a panel always shows what the screen holds now.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { colors, CONTENT_MAX_WIDTH, radii } from '../theme';
import { useDismiss } from './back';
import { FOCUSED_FROM_CODE, NO_RING } from './codeFocus';
import { useFrameBottom } from './frameBottom';

const PANEL_DISPLAY_MS = 300_000;

interface Entry<K> {
  key: number;
  kind: K;
  /** Two panels with the same identity have the same content. */
  identity: string;
  durationMs: number;
}

export interface BottomPanel<K> {
  /**
   * Queues a panel of the given kind (a plain value: its content is fixed by it); it shows at once
   * when no other panel is shown. A kind equal to one shown or waiting is not queued again.
   */
  show: (kind: K, durationMs?: number) => void;
  /** Closes the panel shown now; the next one waiting, if any, follows. */
  close: () => void;
  /** The kind of the panel shown now, if any. */
  shown: K | undefined;
  /** The panel, with the content the screen draws for its kind; placed last in the screen's tree. */
  render: (content: (kind: K) => ReactNode) => ReactNode;
}

/** `label`: what a screen reader calls the panel (its title). */
export function useBottomPanel<K = string>(label: string): BottomPanel<K> {
  const [queue, setQueue] = useState<Entry<K>[]>([]);
  const nextKey = useRef(1);
  const current = queue[0];

  const show = useCallback((kind: K, durationMs = PANEL_DISPLAY_MS) => {
    const entry = { key: nextKey.current++, kind, identity: JSON.stringify(kind), durationMs };
    setQueue((q) => (q.some((e) => e.identity === entry.identity) ? q : [...q, entry]));
  }, []);

  const close = useCallback(() => setQueue((q) => q.slice(1)), []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((q) => (q[0]?.key === current.key ? q.slice(1) : q)), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  useDismiss(close, current !== undefined);

  // iOS's swipe back would take the screen away with the panel and what was typed in it; while a
  // panel is shown the swipe is off (from the commit that shows it, before it is drawn), and back
  // (the button, Escape) closes the panel first.
  const navigation = useContext(NavigationContext);
  const open = current !== undefined;
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') navigation?.setOptions({ gestureEnabled: !open });
  }, [navigation, open]);

  const render = (content: (kind: K) => ReactNode) => (current ? <PanelOverlay label={label}>{content(current.kind)}</PanelOverlay> : null);

  return { show, close, shown: current?.kind, render };
}

/** The panel 20 from every edge, above the home indicator or navigation bar and the keyboard. */
function PanelOverlay({ label, children }: { label: string; children: ReactNode }) {
  const bottom = useFrameBottom();
  const panel = useRef<View>(null);
  useFocusHeld(panel);
  return (
    <View style={[styles.overlay, { paddingBottom: 20 + bottom }]} pointerEvents="box-none" testID="panel-room">
      <View ref={panel} style={[styles.panel, NO_RING]} testID="bottom-panel" role="dialog" aria-modal aria-label={label} {...FOCUSED_FROM_CODE}>
        {children}
      </View>
    </View>
  );
}

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * In the browser a shown panel holds the keyboard's focus: it takes it when it opens, Tab and
 * Shift+Tab go round its own controls, and when it closes the focus goes back where it was.
 * (A phone's screen reader keeps to the panel by its dialog role.)
 */
function useFocusHeld(panel: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const box = panel.current as unknown as HTMLElement | null;
    if (!box) return;
    const before = document.activeElement as HTMLElement | null;
    const controls = () => [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.hasAttribute('disabled'));
    // the first control when it is in sight as the panel opens (a field at its top); otherwise the
    // panel itself, which then opens at its top (its title, whose booking it is), and Tab goes on
    // to the first control
    const first = controls()[0];
    const room = box.getBoundingClientRect();
    const at = first?.getBoundingClientRect();
    if (first && at && at.top >= room.top && at.bottom <= room.bottom) first.focus();
    else box.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const list = controls();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at === -1 || at === list.length - 1 ? 0 : at + 1;
      e.preventDefault();
      list[next].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before && document.contains(before)) before.focus();
    };
  }, [panel]);
}

const styles = StyleSheet.create({
  // 20 from every edge; on a wide window the panel keeps the content's column width, centred.
  // A panel taller than the room above the keyboard shrinks, and its content scrolls.
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, padding: 20, alignItems: 'center', justifyContent: 'flex-end' },
  panel: {
    backgroundColor: colors.white,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    maxHeight: '100%',
    borderRadius: radii.panel,
    elevation: 10,
    shadowColor: colors.ink,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
});
