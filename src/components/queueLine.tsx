// Under a booking of today: the number the clinic serves now and how many are before the patient,
// asked again while it is in view (hooks/useQueue), read out politely by a screen reader when it
// changes, and nothing at all where the back-end does not tell it.
import { StyleSheet, View } from 'react-native';
import { useQueue, type QueueVisit } from '../hooks/useQueue';
import { localDateTimeText } from '../models/dates';
import { Text } from '../platform/text';
import { colors, text } from '../theme';

/** What the patient reads of the place: the served number and the ones before, or where the queue stands for them. */
function queueTexts(serving: number, before: number, number: number): string[] {
  if (serving === 0) return ['لم يبدأ الكشف بعد', `أمامك ${before}`];
  if (serving === number) return ['حان دورك، تفضل بالدخول'];
  if (serving > number) return [`الدور الآن ${serving}`, 'مر دورك: يرجي مراجعة الاستقبال'];
  return [`الدور الآن ${serving}`, `أمامك ${before}`];
}

export function QueueLine({ visit }: { visit: QueueVisit }) {
  const { place, knownAt } = useQueue(visit);
  if (!place) return null;
  const lines = queueTexts(place.serving, place.before, visit.number);
  return (
    <View style={styles.box} testID="queue-line">
      <Text style={styles.line} accessibilityLiveRegion="polite" {...({ 'aria-live': 'polite' } as object)}>
        {lines.join('، ')}
      </Text>
      {knownAt ? <Text style={styles.known}>{`آخر ما عرفناه ${localDateTimeText(knownAt).slice(11)}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 2 },
  line: { fontSize: 16, fontWeight: 'bold', color: colors.primaryDark, ...text.arabic },
  known: { fontSize: 13, color: colors.hint, ...text.arabic },
});
