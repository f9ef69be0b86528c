// A part of a page that the Parts keep silent (a day's hours, an absence notice) and that could
// not be loaded: one short line that says so, with the page's retry. Silence would read as "no
// clinic that day" or "no absence".
import { StyleSheet, View } from 'react-native';
import { Button } from './button';
import { Text } from '../../platform/text';
import { colors, text } from '../../theme';
import { RETRY } from './centredMessage';

export const HOURS_FAILED = 'تعذر تحميل المواعيد';
export const ABSENCE_UNKNOWN = 'تعذر التحقق من اعتذار الطبيب';

export function PartFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.row} testID="part-failed">
      <Text style={styles.text}>{text}</Text>
      <Button label={RETRY} size="compact" onPress={onRetry} accessibilityLabel={`${RETRY}: ${text}`} hitSlop={6} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: 4, gap: 8 },
  text: { fontSize: 13, fontWeight: 'bold', color: colors.validation, ...text.rtl, textAlign: 'center' },
});
