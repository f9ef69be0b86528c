import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../platform/text';
import { colors, radii, text } from '../../theme';

export const RETRY = 'إعادة المحاولة';

interface Props {
  message: string;
  /** When given, a button under the message runs the loader again. */
  onRetry?: () => void;
  style?: TextStyle;
}

/** A loader's message in place of its content, with a retry button where loading can be repeated. */
export function CentredMessage({ message, onRetry, style }: Props) {
  return (
    <View style={styles.box}>
      <Text style={[text.centredMessage, style]}>{message}</Text>
      {onRetry ? (
        <Pressable onPress={onRetry} accessibilityRole="button" style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
          <Text style={styles.retryText}>{RETRY}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: {
    marginTop: 14,
    backgroundColor: colors.button,
    borderRadius: radii.button,
    paddingHorizontal: 22,
    paddingVertical: 9,
    minHeight: 48,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  retryText: { color: colors.primaryDark, fontWeight: 'bold', fontSize: 15 },
});
