// The status row of a booking with its cancel button, offered within a day of booking.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { _update_status, cancelAllowed, CANCELLED_LABEL } from '../api/archive';
import { useAction } from '../hooks/useAction';
import type { Archiev } from '../models/archiev';
import { clock } from '../platform/clock';
import { FOCUSED_FROM_CODE, NO_RING } from '../platform/codeFocus';
import { colors, radii, text } from '../theme';
import { KeepClear } from './ui/keepClear';

/** The cancel button's name for a screen reader. */
function cancelName(b: Archiev): string {
  if (b.daily_num > 0) return `إلغاء الطلب، ${b.doc_name}، رقم الكشف ${b.daily_num}`;
  return `إلغاء الطلب، ${b.spec_name}، ${b.doc_name}، طلب ${b.created_at.slice(0, 10)}`;
}

export function CancellButton({ booking }: { booking: Archiev }) {
  // "now" is fixed when the row is created: the row stays as it was until it is created again.
  const [now] = useState(() => clock.now());
  const [status, setStatus] = useState({ code: booking.status, label: booking.status_name });
  const statusLine = useRef<Text>(null);
  const [cancelled, setCancelled] = useState(false);
  const cancel = useAction(() => _update_status(booking.id), {
    keepMessage: true,
    apply: (outcome) => {
      if (!outcome.value) return;
      setStatus({ code: 3, label: CANCELLED_LABEL });
      setCancelled(true);
    },
  });
  // the button that had the focus is gone: the focus goes to the line that says what became of the booking
  useEffect(() => {
    if (!cancelled || Platform.OS !== 'web') return;
    const active = document.activeElement;
    if (active === null || active === document.body) (statusLine.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  }, [cancelled]);
  const allowed = cancelAllowed(status.code, booking.created_at, now);
  return (
    <View style={styles.row}>
      {allowed ? (
        <View style={styles.cancelArea}>
          {cancel.busy ? (
            <ActivityIndicator color={colors.primary} accessibilityLabel="جار الإلغاء" />
          ) : (
            <Pressable
              onPress={() => cancel.run()}
              accessibilityRole="button"
              // a screen reader tells one booking's button from the next: a clinic visit by its
              // doctor and number, a home visit (no number yet) by its specialty and the day asked
              accessibilityLabel={cancelName(booking)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>إلغاء الطلب</Text>
            </Pressable>
          )}
        </View>
      ) : null}
      <KeepClear style={styles.statusBox}>
        <Text ref={statusLine} style={[styles.status, NO_RING]} {...FOCUSED_FROM_CODE}>
          {'حالة الكشف :' + status.label}
        </Text>
      </KeepClear>
    </View>
  );
}

const styles = StyleSheet.create({
  // as tall with its button as without it: a card does not shrink when its booking is cancelled
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, minHeight: 48 },
  cancelArea: { width: 104, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: colors.divider,
    borderRadius: radii.button,
    minHeight: 48,
    paddingHorizontal: 14,
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.ink,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 12, fontWeight: 'bold', color: colors.primary },
  statusBox: { flex: 1 },
  status: { fontSize: 15, color: colors.hint, ...text.arabic },
});
