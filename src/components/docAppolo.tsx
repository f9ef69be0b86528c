// The absence notice under a clinic-hours row: whether the doctor apologises for the slot, on
// which date, who stands in, and a comment. Silent: it shows nothing while it asks, nothing when
// there is nothing to report, and never an error.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { asObject, decodeJson, isOk, isSuccess, readInt, readObjects, readText } from '../api/answer';
import { CallApi } from '../api/api';
import { reportFailure } from '../api/failures';
import { useLoader, type Loaded } from '../hooks/useLoader';
import { localDateText } from '../models/dates';
import { DocAPPlo } from '../models/doc_appolo';
import { colors } from '../theme';

export const NO_COMMENT = 'no!';

/** react-native-web's dir attribute: the browser isolates the text and lays it out left to right. */
const LTR = { dir: 'ltr' } as object;

export interface Absences {
  /** An answer with "error" "false" has arrived. */
  shown: boolean;
  absences: DocAPPlo[];
}

const EMPTY: Absences = { shown: false, absences: [] };

/** "docBookAppolo.php" for one slot with today's local date. Absences read before a failure are kept. */
export async function _getApolo(slotId: number, api = new CallApi()): Promise<Loaded<Absences>> {
  const response = await api.postData({ dd_id: String(slotId), date: localDateText() }, 'docBookAppolo.php');
  const result: Absences = { shown: false, absences: [] };
  if (!isOk(response)) return { data: result, message: null };
  try {
    const answer = asObject(decodeJson(response.body));
    if (!isSuccess(answer)) return { data: result, message: null };
    result.shown = true;
    for (const a of readObjects(answer, 'Data')) {
      for (const k of ['id', 'doc_id', 'day_id', 'branch_id', 'alter_id', 'dd_id']) readInt(a, k);
      result.absences.push(new DocAPPlo(readText(a, 'date'), readText(a, 'alter_name'), readText(a, 'comment')));
    }
    console.log('Done');
  } catch (e) {
    reportFailure(e);
  }
  return { data: result, message: null };
}

/** The headline of an absence: today's is told apart by plain equality with today's local date. */
export function absenceHeadline(date: string, today = localDateText()): string {
  return date === today ? ' معتذر اليوم' : 'معتذر ';
}

/** `onRead`: told the absence shown (or none), for a screen that names the substitute elsewhere too. */
export function DocAppolo({ slotId, onRead }: { slotId: number; onRead?: (absence: DocAPPlo | undefined) => void }) {
  const { data } = useLoader(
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
  useLayoutEffect(() => {
    report.current = onRead;
  });
  useEffect(() => {
    report.current?.(first);
  }, [first]);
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
      <Text style={styles.substitute} numberOfLines={3}>
        {'البديل : ' + first.alter_name}
      </Text>
      <View style={{ height: hasComment ? 4 : 1 }} />
      {hasComment ? (
        <Text style={styles.comment} numberOfLines={5}>
          {first.comment}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#BDBDBD', marginVertical: 4 },
  headline: { fontSize: 15, fontWeight: 'bold', color: colors.absenceBlue, textAlign: 'center', writingDirection: 'rtl' },
  substitute: { fontSize: 14, fontWeight: 'bold', color: colors.absenceLightBlue, textAlign: 'center', writingDirection: 'rtl' },
  comment: { fontSize: 12.2, fontWeight: '600', color: '#424242', textAlign: 'right', writingDirection: 'rtl' },
});
