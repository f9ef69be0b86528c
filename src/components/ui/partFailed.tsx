// A part of a page that the Parts keep silent (a day's hours, an absence notice) and that could
// not be loaded: one short line that says so, with the page's retry. Silence would read as "no
// clinic that day" or "no absence".
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text';
import { colors, radii, text } from '../../theme';
import { RETRY } from './centredMessage';

export const HOURS_FAILED = 'تعذر تحميل المواعيد';
export const ABSENCE_UNKNOWN = 'تعذر التحقق من اعتذار الطبيب';

export function PartFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.row} testID="part-failed">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={`${RETRY}: ${text}`}
        hitSlop={6}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{RETRY}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: 4, gap: 8 },
  text: { fontSize: 13, fontWeight: 'bold', color: colors.validation, ...text.rtl, textAlign: 'center' },
  retry: { borderRadius: radii.control, paddingHorizontal: 12, minHeight: 48, justifyContent: 'center', backgroundColor: colors.button },
  pressed: { opacity: 0.7 },
  retryText: { color: colors.primaryDark, fontWeight: 'bold', fontSize: 13 },
});
