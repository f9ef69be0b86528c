// Booking a clinic slot, wherever a slot of today is shown (the booking page, the schedule pages):
// the booking window, the login test, the one confirmation panel and the booking request. A page
// makes one `useSlotBooking`, places its overlay and hands it to its rows through the context;
// every row's button goes through the same rules and the same request.
import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../platform/text';
import { bookingWindow, insert_book, OTHER_DAY, TOO_LATE } from '../api/booking';
import { classify, ProgramError } from '../api/failures';
import { useAction } from '../hooks/useAction';
import { localDateText } from '../models/dates';
import type { DocAPPlo } from '../models/doc_appolo';
import { feeText } from '../models/doctor';
import type { DocTimes } from '../models/doctimes';
import type { ItemParam, SpecParam, VisitParam } from '../models/params';
import { dayName } from '../models/tables';
import { _changeFormat } from '../models/timeLabel';
import { useRootNavigation } from '../navigation';
import { useBottomPanel } from '../platform/bottomPanel';
import { isLoggedIn, openPrefs } from '../platform/session';
import { showResultToast } from '../platform/toast';
import { colors } from '../theme';
import { ConfirmPanel } from './confirmPanel';
import { absenceHeadline } from './docAppolo';
import { slotText } from './doctorCard';
import { PageFrame } from './frame/pageFrame';
import { ABSENCE_UNKNOWN } from './ui/partFailed';

/** Why a slot cannot be booked right now, in the words a patient sees under its button. */
const NOT_BOOKABLE: Record<'otherDay' | 'tooLate', string> = {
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
function visitDetails(doctor: string, branch: string, day: string, absence: DocAPPlo | undefined, cost = '', place = ''): string[] {
  const lines = ['الطبيب : ' + doctor, 'الفرع : ' + branch, 'اليوم : ' + day];
  const fee = feeText(cost);
  if (fee) lines.push('سعر الكشف : ' + fee);
  if (place.trim() !== '') lines.push('المكان : ' + place.trim());
  if (absence) lines.push(absenceHeadline(absence.date).trim(), 'البديل : ' + absence.alter_name);
  return lines;
}

/** What the visit's calendar entry is made of; an absence announced for today names the substitute. */
function visitOf(
  doctor: string,
  spec: string,
  branch: ItemParam,
  slot: { from: string; to: string },
  absence: DocAPPlo | undefined,
  place: string,
): VisitParam {
  const date = localDateText();
  const substitute = absence && absence.date === date && absence.alter_name.trim() !== '' ? absence.alter_name : undefined;
  return { doctor, spec, branch, date, from: slot.from, to: slot.to, ...(substitute ? { substitute } : {}), ...(place.trim() ? { place: place.trim() } : {}) };
}

/** The confirmation panel: its texts are fixed when it opens. */
interface BookPanel {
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

/** What the panel says of a slot's doctor. */
export interface SlotDoctor {
  name: string;
  cost: string;
  location: string;
}

export interface SlotBooking {
  /** A slot's booking button at a branch (muted, with the reason, when the rules refuse it now). */
  button(slot: DocTimes, doctor: SlotDoctor, branch: ItemParam): ReactElement;
  /** What the slot's absence notice found, for its panel: the substitute, or that it is unknown. */
  noteAbsence(slotId: number, absence: DocAPPlo | undefined, unknown: boolean): void;
  /** The panel, placed by the page over everything. */
  overlay: ReactNode;
}

/** The page's booking, for the rows inside it; none on a page that offers no booking. */
const SlotBookingContext = createContext<SlotBooking | null>(null);

export function useSlotBookingOfPage(): SlotBooking | null {
  return useContext(SlotBookingContext);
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

/** The booking of the slots of a page showing the specialty `spec`. */
export function useSlotBooking(spec: SpecParam): SlotBooking {
  const navigation = useRootNavigation();
  const { height } = useWindowDimensions();
  const panel = useBottomPanel<BookPanel>('بيانات الحجز');
  // what each row's absence notice shows, for the panel to name the substitute in the same words,
  // and the rows whose absence could not be checked (their panel says so)
  const absences = useRef(new Map<number, DocAPPlo | undefined>()).current;
  const unknown = useRef(new Set<number>()).current;

  const booking = useAction((p: BookPanel) => insert_book(p.d_id, p.doc_id, p.userId), {
    keepMessage: true,
    apply: (outcome, p) => {
      if (outcome.value !== undefined) {
        navigation.reset({ index: 0, routes: [{ name: 'SuccessPage', params: { number: outcome.value, visit: p.visit } }] });
      }
    },
  });

  async function _chech_login(slot: DocTimes, who: SlotDoctor, branch: ItemParam) {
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
        details: [
          ...visitDetails(doctor, branch.label, dayName(slot.day_id) ?? '', absences.get(slot.d_id), who.cost, who.location),
          ...(unknown.has(slot.d_id) ? [ABSENCE_UNKNOWN] : []),
        ],
        visit: visitOf(doctor, spec.name, branch, slot, absences.get(slot.d_id), who.location),
      });
    } catch (e) {
      console.log('error ' + classify(e).text);
    }
  }
  // the rows read the latest of it, whichever draw made their button
  const latest = useRef(_chech_login);
  useLayoutEffect(() => {
    latest.current = _chech_login;
  });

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

  const stable = useMemo(
    () => ({
      button: (slot: DocTimes, doctor: SlotDoctor, branch: ItemParam) => (
        <BookButton slot={slot} doctor={doctor.name} onPress={() => void latest.current(slot, doctor, branch)} />
      ),
      noteAbsence: (slotId: number, absence: DocAPPlo | undefined, notKnown: boolean) => {
        absences.set(slotId, absence);
        if (notKnown) unknown.add(slotId);
        else unknown.delete(slotId);
      },
    }),
    [absences, unknown],
  );
  return { ...stable, overlay };
}

const styles = StyleSheet.create({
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

/** A schedule page's frame, with the one booking that its today's slots offer. */
export function BookingFrame({ spec, onBack, children }: { spec: SpecParam; onBack: () => void; children: ReactNode }) {
  const booking = useSlotBooking(spec);
  return (
    <PageFrame title={spec.name} onBack={onBack} scroll={false} overlay={booking.overlay}>
      <SlotBookingContext.Provider value={booking}>{children}</SlotBookingContext.Provider>
    </PageFrame>
  );
}
