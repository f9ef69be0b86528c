// The doctors of one specialty at one branch on one day with their clinic hours, and the booking
// of a slot: the booking window, the login test, the confirmation panel and the booking request.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { bookingWindow, insert_book, OTHER_DAY, TOO_LATE } from './api/booking';
import { _getBookDoctors } from './api/doctors';
import { classify, ProgramError } from './api/failures';
import { CentredMessage } from './components/centredMessage';
import { ABSENCE_UNKNOWN } from './components/partFailed';
import type { Loaded } from './api/results';
import { absenceHeadline } from './components/docAppolo';
import { ConfirmPanel } from './components/confirmPanel';
import { DayBand, DoctorCard, SlotRow, slotText } from './components/doctorCard';
import { PageFrame } from './components/pageFrame';
import { SettleGate } from './components/settleGate';
import { useAction } from './hooks/useAction';
import { useLoader } from './hooks/useLoader';
import type { DocAPPlo } from './models/doc_appolo';
import type { DocTimes } from './models/doctimes';
import type { DoctorTime } from './models/doctorTime';
import { _changeFormat } from './models/timeLabel';
import { feeText } from './models/doctor';
import { localDateText } from './models/dates';
import { isItemParam, isSpecParam, useRouteValues, type ItemParam, type RootStackParamList, type VisitParam } from './navigation';
import { useBottomPanel } from './platform/bottomPanel';
import { isLoggedIn, openPrefs } from './platform/session';
import { showResultToast } from './platform/toast';
import { colors } from './theme';

/** Why a slot cannot be booked right now, in the words a patient sees under its button. */
export const NOT_BOOKABLE: Record<'otherDay' | 'tooLate', string> = {
  otherDay: 'يحجز في يوم الكشف فقط',
  tooLate: 'انتهى وقت الحجز لهذا الموعد',
};

/** The booking rules' verdict on a slot now; a slot whose day or hours cannot be read counts as open (tapping it says why not). */
function verdictOf(slot: DocTimes): 'open' | 'otherDay' | 'tooLate' {
  try {
    return bookingWindow(slot);
  } catch {
    return 'open';
  }
}

/**
 * The panel's lines after the fixed ones: whom, where and when, the fee and the clinic's place
 * when the back-end sends them, and who stands in for an absent doctor.
 */
export function visitDetails(doctor: string, branch: string, day: string, absence: DocAPPlo | undefined, cost = '', place = ''): string[] {
  const lines = ['الطبيب : ' + doctor, 'الفرع : ' + branch, 'اليوم : ' + day];
  const fee = feeText(cost);
  if (fee) lines.push('سعر الكشف : ' + fee);
  if (place.trim() !== '') lines.push('المكان : ' + place.trim());
  if (absence) lines.push(absenceHeadline(absence.date).trim(), 'البديل : ' + absence.alter_name);
  return lines;
}

/** What the visit's calendar entry is made of; an absence announced for today names the substitute. */
function visitOf(doctor: string, spec: string, branch: ItemParam, slot: { from: string; to: string }, absence: DocAPPlo | undefined, place: string): VisitParam {
  const date = localDateText();
  const substitute = absence && absence.date === date && absence.alter_name.trim() !== '' ? absence.alter_name : undefined;
  return { doctor, spec, branch, date, from: slot.from, to: slot.to, ...(substitute ? { substitute } : {}), ...(place.trim() ? { place: place.trim() } : {}) };
}

/** The confirmation panel: its texts are fixed when it opens. */
export interface BookPanel {
  d_id: number;
  doc_id: number;
  userId: number | undefined;
  patient: string;
  spec: string;
  hours: string;
  /** After the lines above: the doctor, the branch, the day, and the absence notice's words when it shows one. */
  details: string[];
  /** The visit's details, for the confirmation page's calendar entry. */
  visit: VisitParam;
}

/**
 * A slot's booking button. A slot the booking rules refuse now is drawn muted, with the reason
 * under it (a screen reader hears it too); a tap still shows the rules' toast.
 */
function BookButton({ slot, doctor, onPress }: { slot: DocTimes; doctor: string; onPress: () => void }) {
  const verdict = verdictOf(slot);
  const reason = verdict === 'open' ? undefined : NOT_BOOKABLE[verdict];
  return (
    <View style={styles.bookColumn}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // a screen reader tells one slot's button from the next: whose and which hours
        accessibilityLabel={`أحجز الأن، ${doctor}، ${slotText(slot.from, slot.to).replace(/\s+/g, ' ')}`}
        accessibilityHint={reason}
        style={({ pressed }) => [styles.bookButton, reason !== undefined && styles.bookMuted, pressed && styles.pressed]}
      >
        <Text style={[styles.bookText, reason !== undefined && styles.bookTextMuted]}>أحجز الأن</Text>
      </Pressable>
      {reason !== undefined ? (
        // a phone's reader hears the button's hint; the browser reads the words themselves
        <Text style={styles.reason} {...(Platform.OS === 'web' ? {} : { importantForAccessibility: 'no' as const, accessibilityElementsHidden: true })}>
          {reason}
        </Text>
      ) : null}
    </View>
  );
}

export function DocBookingPage(props: NativeStackScreenProps<RootStackParamList, 'DocBookingPage'>) {
  const { spec, branch, day } = props.route.params ?? {};
  return useRouteValues(isSpecParam(spec) && isItemParam(branch) && isItemParam(day)) ? <DoctorsOfDay {...props} /> : null;
}

/**
 * The doctors with their hours. It loads inside the page's hold, so the page appears once the
 * list, its hours and their absence notices have all been drawn.
 */
function DoctorList({ load, renderDoctor }: { load: () => Promise<Loaded<DoctorTime[]>>; renderDoctor: (row: { item: DoctorTime }) => ReactElement }) {
  const list = useLoader(load, [] as DoctorTime[]);
  if (list.loading) return <ActivityIndicator size="large" color={colors.primary} style={styles.centre} accessibilityLabel="جار تحميل الأطباء" />;
  if (list.message !== null) return <CentredMessage message={list.message} onRetry={list.retry ? list.retryPage : undefined} />;
  return (
    <FlatList
      data={list.data}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderDoctor}
      contentContainerStyle={styles.list}
      initialNumToRender={4}
      windowSize={7}
    />
  );
}

function DoctorsOfDay({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'DocBookingPage'>) {
  const { spec, branch, day } = route.params;
  const { height } = useWindowDimensions();
  const panel = useBottomPanel<BookPanel>('بيانات الحجز');
  // what each row's absence notice shows, for the panel to name the substitute in the same words
  const [absences] = useState(() => new Map<number, DocAPPlo | undefined>());
  // rows whose absence could not be checked: their panel says so
  const [unknown] = useState(() => new Set<number>());

  const booking = useAction((p: BookPanel) => insert_book(p.d_id, p.doc_id, p.userId), {
    keepMessage: true,
    apply: (outcome, p) => {
      if (outcome.value !== undefined) {
        navigation.reset({ index: 0, routes: [{ name: 'SuccessPage', params: { number: outcome.value, visit: p.visit } }] });
      }
    },
  });

  async function _chech_login(slot: DocTimes, who: DoctorTime) {
    const doctor = who.name;
    try {
      const verdict = bookingWindow(slot);
      if (verdict !== 'open') {
        showResultToast(verdict === 'otherDay' ? OTHER_DAY : TOO_LATE, { duration: 'long' });
        return;
      }
      const prefs = await openPrefs();
      const fname = prefs.getString('fname');
      const lname = prefs.getString('lname');
      const userId = prefs.getInt('id');
      if (!isLoggedIn(prefs)) {
        console.log('NOOOOO');
        navigation.push('LoginPage');
        return;
      }
      console.log('YEES');
      if (fname === undefined || lname === undefined) throw new ProgramError('no stored name');
      panel.show({
        d_id: slot.d_id,
        doc_id: slot.doc_id,
        userId,
        patient: 'اسم المريض : ' + fname + ' ' + lname,
        spec: 'التخصص : ' + spec.name,
        hours: 'من : ' + _changeFormat(slot.from) + '  -  إلي : ' + _changeFormat(slot.to),
        details: [...visitDetails(doctor, branch.label, day.label, absences.get(slot.d_id), who.cost, who.location), ...(unknown.has(slot.d_id) ? [ABSENCE_UNKNOWN] : [])],
        visit: visitOf(doctor, spec.name, branch, slot, absences.get(slot.d_id), who.location),
      });
    } catch (e) {
      console.log('error ' + classify(e).text);
    }
  }

  const renderDoctor = ({ item }: { item: DoctorTime }) => (
    <DoctorCard name={item.name} image={item.image} title={item.info} cost={item.cost}>
      <DayBand day={day.label}>
        {item.Times.map((slot) => (
          <SlotRow
            key={slot.d_id}
            slotId={slot.d_id}
            from={slot.from}
            to={slot.to}
            action={<BookButton slot={slot} doctor={item.name} onPress={() => void _chech_login(slot, item)} />}
            onAbsence={(a, notKnown) => {
              absences.set(slot.d_id, a);
              if (notKnown) unknown.add(slot.d_id);
              else unknown.delete(slot.d_id);
            }}
          />
        ))}
      </DayBand>
    </DoctorCard>
  );


  const overlay = panel.render((p) => (
    <ConfirmPanel
      title="بيانات الحجز"
      lines={[p.patient, p.spec, p.hours, ...p.details]}
      height={(height * 2) / 3}
      busy={booking.busy}
      onCancel={panel.close}
      onConfirm={() => booking.run(p)}
    />
  ));

  return (
    <PageFrame title={spec.name} onBack={() => navigation.goBack()} scroll={false} overlay={overlay}>
      <SettleGate fill>
        <DoctorList load={() => _getBookDoctors(spec.id, branch.id, day.id)} renderDoctor={renderDoctor} />
      </SettleGate>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1 },
  list: { padding: 6, paddingBottom: 30 },
  bookButton: {
    backgroundColor: colors.button,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  bookText: { color: colors.primaryDark, fontWeight: 'bold', fontSize: 14 },
  bookColumn: { alignItems: 'center', marginRight: 8, maxWidth: 130 },
  bookMuted: { backgroundColor: colors.lightGrey, marginRight: 0 },
  bookTextMuted: { color: colors.hint },
  reason: { marginTop: 3, fontSize: 11, color: colors.hint, textAlign: 'center', writingDirection: 'rtl' },
});
