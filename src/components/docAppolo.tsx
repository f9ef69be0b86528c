// The absence notice under a clinic-hours row: whether the doctor apologises for the slot, on
// which date, who stands in, and a comment. It shows nothing while it asks and nothing when there
// is nothing to report; when it could not ask (no answer, a status other than 200, an unreadable
// answer) it says that the absence could not be checked, with the page's retry.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NO_BREAK, Text } from '../platform/text';
import { _getApolo, type Absences } from '../api/doctors';
import { useLoader } from '../hooks/useLoader';
import { localDateText } from '../models/dates';
import type { AbsenceCheck } from '../models/doc_appolo';
import { colors, text } from '../theme';
import { ABSENCE_UNKNOWN, PartFailed } from './ui/partFailed';

const NO_COMMENT = 'no!';

/**
 * react-native-web's dir attribute: the browser isolates the text and lays it out left to right,
 * and never breaks it at its hyphens ("2026-" at a line's end).
 */
const LTR = (Platform.OS === 'web' ? { dir: 'ltr', style: NO_BREAK } : {}) as object;

const EMPTY: Absences = { shown: false, absences: [] };

/** The headline of an absence: today's is told apart by plain equality with today's local date. */
export function absenceHeadline(date: string, today = localDateText()): string {
  return date === today ? ' معتذر اليوم' : 'معتذر ';
}

/**
 * `onRead`: told what the check has found each time it changes (still on its way first), for a
 * screen that names the substitute, or the doubt, elsewhere too.
 */
export function DocAppolo({ slotId, onRead }: { slotId: number; onRead?: (check: AbsenceCheck) => void }) {
  const { data, retry, retryPage, answered } = useLoader(
    () => {
      const request = _getApolo(slotId);
      console.log('Done ' + slotId);
      return request;
    },
    EMPTY,
    { silent: true },
  );
  // An answer that carries no readable absence has nothing to show.
  const first = data.shown ? data.absences[0] : undefined;
  const report = useRef(onRead);
  const again = useRef(retryPage);
  useLayoutEffect(() => {
    report.current = onRead;
    again.current = retryPage;
  });
  useEffect(() => {
    const check: AbsenceCheck = !answered
      ? { state: 'checking' }
      : retry
        ? { state: 'failed', retry: () => again.current() }
        : first
          ? { state: 'absent', absence: first }
          : { state: 'none' };
    report.current?.(check);
  }, [answered, first, retry]);
  if (retry) return <PartFailed text={ABSENCE_UNKNOWN} onRetry={retryPage} />;
  if (!first) return null;
  const hasComment = first.comment !== NO_COMMENT;
  return (
    <View style={styles.box} testID="absence-notice">
      <View style={styles.divider} />
      <Text style={styles.headline}>{absenceHeadline(first.date)}</Text>
      <View style={{ height: 3 }} />
      <Text style={styles.headline}>
        {'بتاريخ ('}
        {/* isolated left to right, the date keeps its order inside the right-to-left line */}
        <Text {...LTR}>{first.date}</Text>
        {')'}
      </Text>
      <View style={{ height: 3 }} />
      <Text style={styles.substitute}>{'البديل : ' + first.alter_name}</Text>
      <View style={{ height: hasComment ? 4 : 1 }} />
      {hasComment ? <Text style={styles.comment}>{first.comment}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.rule, marginVertical: 4 },
  headline: { fontSize: 15, fontWeight: 'bold', color: colors.absenceBlue, textAlign: 'center', ...text.rtl },
  substitute: { fontSize: 14, fontWeight: 'bold', color: colors.absenceLightBlue, textAlign: 'center', ...text.rtl },
  comment: { fontSize: 12.2, fontWeight: '600', color: colors.darkGrey, ...text.arabic },
});
