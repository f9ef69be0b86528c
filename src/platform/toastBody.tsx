// What a toast looks like: a rounded box of the kind's colour with white centred text.
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { colors, radii } from '../theme';

export type ToastKind = 'validation' | 'result';

/** What the toast host is asked to show. */
export interface ToastRequest {
  kind: ToastKind;
  message: string;
  size: number;
  visibleMs: number;
  placement?: 'top' | 'bottom';
}

const BACKGROUND: Record<ToastKind, string> = { validation: colors.validation, result: colors.primary };

export function ToastBody({ kind, text, size }: { kind: ToastKind; text?: string; size: number }) {
  return (
    <View
      style={[styles.body, { backgroundColor: BACKGROUND[kind] }]}
      // phone readers are told by the host; the browser reads the alert
      accessibilityRole={Platform.OS === 'web' ? 'alert' : undefined}
      testID="toast"
    >
      <Text style={[styles.text, { fontSize: size }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    maxWidth: '85%',
    alignSelf: 'center',
    borderRadius: radii.panel,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: colors.white, textAlign: 'center' },
});
