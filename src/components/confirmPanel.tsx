// The content of a booking's confirmation panel: a title, the fixed lines, what the screen adds,
// and "إلغاء" at one end with "تأكيد الحجز" at the other. While the booking runs a progress
// indicator takes the confirm button's place, in the same space.
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from './ui/button';
import { Text } from '../platform/text';
import { useFocusInSight } from '../platform/focusInSight';
import { colors, text } from '../theme';

interface Props {
  title: string;
  /**
   * Drawn in the order given and keyed by position, which suits text that holds no state of its
   * own.
   */
  lines: readonly string[];
  /**
   * The height asked for, not a guaranteed one: the scroll view may shrink below it in a shorter
   * container, and the content then scrolls.
   */
  height: number;
  /**
   * Owned by the caller; it swaps out the confirm button only, so `onCancel` can still be called
   * while the booking runs.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Placed between the lines and the buttons, inside the same scroll, so tall content pushes the
   * buttons down.
   */
  children?: ReactNode;
}

export function ConfirmPanel({ title, lines, height, busy, onCancel, onConfirm, children }: Props) {
  const sight = useFocusInSight();
  return (
    <ScrollView {...sight} style={{ height, flexShrink: 1 }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>{title}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
      {children}
      <View style={styles.buttons}>
        <Button label="إلغاء" size="medium" color={colors.lightGrey} textColor={colors.primary} onPress={onCancel} />
        <View style={styles.confirmSlot}>
          {busy ? (
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="جار الحجز" />
          ) : (
            <Button label="تأكيد الحجز" size="medium" onPress={onConfirm} />
          )}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  title: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', color: colors.ink, marginBottom: 14 },
  line: { fontSize: 16, ...text.arabic, color: colors.ink, marginBottom: 10 },
  // on a window too narrow for both (a phone zoomed 200 %) the confirm goes under the cancel, whole
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  confirmSlot: { minWidth: 130, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
