// The toast host of every platform: one toast at a time, a new one taking the place of the one
// shown, each gone after its time. It stands just below the status bar and a screen's title bar:
// clear of the line a page exists to show (a visit number), of a focused field and the keyboard,
// of the floating buttons and of a bottom panel's buttons. A screen reader hears each toast once,
// as it appears: the browser reads the alert; a phone's reader is told it, queued behind what it
// is saying (VoiceOver would otherwise cut it off), and the toast is no live region there, which
// would have TalkBack read it a second time.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ToastBody, type ToastRequest } from './toastBody';

type Shown = ToastRequest & { id: number };

let show: ((t: Shown) => void) | undefined;
let next = 0;

/** The one way a toast reaches the screen (tests watch it). */
export const toastHost = {
  present(t: ToastRequest): void {
    show?.({ ...t, id: ++next });
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibilityWithOptions(t.message, { queue: true });
  },
};

/** Placed once, above every screen. */
/** Below a title bar (56 high) with a small gap. */
const TOAST_TOP = 64;
/** Above the screen's foot (and the navigation bar), for a toast placed there. */
const TOAST_BOTTOM = 40;

export function ToastHost() {
  const insets = useSafeAreaInsets();
  const [toast, setToast] = useState<Shown | undefined>();
  useEffect(() => {
    show = setToast;
    return () => {
      show = undefined;
    };
  }, []);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast((t) => (t === toast ? undefined : t)), toast.visibleMs);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View
      style={[styles.layer, toast.placement === 'bottom' ? { bottom: insets.bottom + TOAST_BOTTOM } : { top: insets.top + TOAST_TOP }]}
      pointerEvents="box-none"
      testID="toast-layer"
    >
      <ToastBody key={toast.id} kind={toast.kind} text={toast.message} size={toast.size} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
