// Short centred messages: validation toasts (dark red, before any request) and result toasts
// (the theme's primary colour, after a request).
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { colors } from '../theme';

export type ToastKind = 'validation' | 'result';

export interface ToastOptions {
  /** Font size; 13 unless a screen says otherwise. */
  size?: number;
  duration?: 'short' | 'long';
}

const DURATION_MS = { short: 2000, long: 3500 } as const;

export function showToast(kind: ToastKind, message: string, options: ToastOptions = {}): void {
  Toast.show({
    type: kind,
    text1: message,
    props: { size: options.size ?? 13 },
    position: 'top',
    topOffset: Math.max(40, Dimensions.get('window').height / 2 - 24),
    visibilityTime: DURATION_MS[options.duration ?? 'short'],
  });
}

export function showValidationToast(message: string, options?: ToastOptions): void {
  showToast('validation', message, options);
}

export function showResultToast(message: string, options?: ToastOptions): void {
  showToast('result', message, options);
}

function ToastBody({ text, size, background }: { text?: string; size: number; background: string }) {
  return (
    <View style={[styles.body, { backgroundColor: background }]} accessibilityRole="alert">
      <Text style={[styles.text, { fontSize: size }]}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  validation: ({ text1, props }) => (
    <ToastBody text={text1} size={(props as { size?: number }).size ?? 13} background={colors.validation} />
  ),
  result: ({ text1, props }) => (
    <ToastBody text={text1} size={(props as { size?: number }).size ?? 13} background={colors.primary} />
  ),
};

/** Placed once, above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  body: {
    maxWidth: '85%',
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: colors.white, textAlign: 'center' },
});
