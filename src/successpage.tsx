// The clinic confirmation page, with the visit number the back-end gave and, when the visit's
// details came with it, a button that puts the visit into the patient's calendar.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './platform/text';
import { keepConfirmation } from './api/patientBookings';
import { PageButton, successText, SuccessLayout } from './components/successLayout';
import { colors, text, TEXT_SCALE_CAP } from './theme';
import { visitEntry } from './models/visitEntry';
import { localDateText } from './models/dates';
import { QueueLine } from './components/queueLine';
import { isVisitParam, useRouteValues, type RootStackParamList, type VisitParam, PAGE_TITLES } from './navigation';
import { addToCalendar } from './platform/calendar';

const ADD_TO_CALENDAR = 'أضف إلى التقويم';

function CalendarButton({ visit, number }: { visit: VisitParam; number: number }) {
  // one entry a tap: a tap while the calendar's screen is open adds nothing more
  const open = useRef(false);
  async function add() {
    if (open.current) return;
    open.current = true;
    try {
      await addToCalendar(visitEntry(visit, number));
    } catch (e) {
      console.log('Calendar: ' + String(e));
    } finally {
      open.current = false;
    }
  }
  return (
    <>
      <View style={{ height: 25 }} />
      <PageButton label={ADD_TO_CALENDAR} onPress={() => void add()} />
    </>
  );
}

export function ClinicConfirmation({ route }: NativeStackScreenProps<RootStackParamList, 'SuccessPage'>) {
  const number = route.params?.number;
  const visit = route.params?.visit;
  // the visit number stays on the device, for the patient to show at the clinic without network
  useEffect(() => {
    if (Number.isInteger(number) && isVisitParam(visit)) void keepConfirmation(number, visit.doctor, visit.spec);
  }, [number, visit]);
  if (!useRouteValues(Number.isInteger(number))) return null;
  return (
    <SuccessLayout title={PAGE_TITLES.SuccessPage}>
      <View style={{ height: 30 }} />
      <Text style={styles.number} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
        {'رقم الكشف :' + String(number)}
      </Text>
      {isVisitParam(visit) && visit.substitute ? (
        <Text style={successText.line} testID="visit-substitute">
          {'الطبيب معتذر اليوم، البديل : ' + visit.substitute}
        </Text>
      ) : null}
      {isVisitParam(visit) && visit.place ? (
        <Text style={successText.line} testID="visit-place">
          {'المكان : ' + visit.place}
        </Text>
      ) : null}
      {isVisitParam(visit) && visit.slot && visit.date === localDateText() ? <QueueLine visit={{ slot: visit.slot, date: visit.date, number }} /> : null}
      {isVisitParam(visit) ? <CalendarButton visit={visit} number={number} /> : null}
      <View style={{ height: 30 }} />
      <Text style={successText.line}>للمزيد من المعلومات يرجي الإتصال بخدمة العملاء</Text>
    </SuccessLayout>
  );
}

const styles = StyleSheet.create({
  number: { color: colors.onColourSoft, fontWeight: 'bold', fontSize: 20, textAlign: 'center', ...text.rtl },
});
