// The content of a booking's confirmation panel: a title, the fixed lines, what the screen adds,
// and "إلغاء" at one end with "تأكيد الحجز" at the other. While the booking runs a progress
// indicator takes the confirm button's place, in the same space.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { useFocusInSight } from '../platform/focusInSight';
import { colors, radii, text } from '../theme';

interface Props {
  title: string;
  lines: readonly string[];
  height: number;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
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
        <Pressable onPress={onCancel} accessibilityRole="button" style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={[styles.buttonText, { color: colors.primary }]}>إلغاء</Text>
        </Pressable>
        <View style={styles.confirmSlot}>
          {busy ? (
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="جار الحجز" />
          ) : (
            <Pressable onPress={onConfirm} accessibilityRole="button" style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}>
              <Text style={[styles.buttonText, { color: colors.primaryDark }]}>تأكيد الحجز</Text>
            </Pressable>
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
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  button: { borderRadius: radii.button, paddingHorizontal: 22, minHeight: 48, justifyContent: 'center', backgroundColor: colors.lightGrey },
  confirm: { backgroundColor: colors.button },
  confirmSlot: { minWidth: 130, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  buttonText: { fontWeight: 'bold', fontSize: 16 },
});
