// Booking a clinic slot, wherever a slot of today is shown (the booking page, the schedule pages):
// the booking window, the login test, the one confirmation panel and the booking request. A page
// makes one `useSlotBooking`, places its overlay and hands it to its rows through the context;
// every row's button goes through the same rules and the same request.
import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from './ui/button';
import { Text } from '../platform/text';
import { insert_book } from '../api/booking';
import { classify } from '../api/failures';
import { useBookingFlow } from '../hooks/useBookingFlow';
import { bookingWindow, NOT_BOOKABLE, verdictOf, WINDOW_REFUSAL } from '../models/bookingWindow';
import { localDateText } from '../models/dates';
import type { AbsenceCheck, DocAPPlo } from '../models/doc_appolo';
import { feeText } from '../models/doctor';
import type { DocTimes } from '../models/doctimes';
import type { ItemParam, SpecParam, VisitParam } from '../models/params';
import { dayName } from '../models/tables';
import { _changeFormat } from '../models/timeLabel';
import { showResultToast } from '../platform/toast';
import { colors, text } from '../theme';
import { ConfirmPanel } from './confirmPanel';
import { absenceHeadline } from './docAppolo';
import { slotText } from './doctorCard';
import { PageFrame } from './frame/pageFrame';
import { ABSENCE_UNKNOWN, PartFailed } from './ui/partFailed';

/** The panel's line while the slot's absence check is still on its way. */
export const ABSENCE_CHECKING = 'جار التحقق من اعتذار الطبيب…';

/**
 * The panel's lines after the fixed ones: whom, where and when, and the fee and the clinic's place
 * when the back-end sends them.
 */
function visitDetails(doctor: string, branch: string, day: string, cost = '', place = ''): string[] {
  const lines = ['الطبيب : ' + doctor, 'الفرع : ' + branch, 'اليوم : ' + day];
  const fee = feeText(cost);
  if (fee) lines.push('سعر الكشف : ' + fee);
  if (place.trim() !== '') lines.push('المكان : ' + place.trim());
  return lines;
}

/** What the panel says of the doctor's absence, as far as the check has gone: who stands in, that it is still on its way, or nothing. */
function absenceLines(check: AbsenceCheck | undefined): string[] {
  if (check?.state === 'absent') return [absenceHeadline(check.absence.date).trim(), 'البديل : ' + check.absence.alter_name];
  if (check?.state === 'checking') return [ABSENCE_CHECKING];
  return [];
}

/** The slots' absence checks, as their notices report them; a panel that is open follows its slot's. */
function absenceStore() {
  const checks = new Map<number, AbsenceCheck>();
  const listeners = new Set<() => void>();
  return {
    get: (slotId: number) => checks.get(slotId),
    set(slotId: number, check: AbsenceCheck) {
      checks.set(slotId, check);
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
type AbsenceStore = ReturnType<typeof absenceStore>;

/** What the visit's calendar entry is made of; an absence announced for today names the substitute. */
function visitOf(
  doctor: string,
  spec: string,
  branch: ItemParam,
  slot: { d_id: number; from: string; to: string },
  absence: DocAPPlo | undefined,
  place: string,
): VisitParam {
  const date = localDateText();
  const substitute = absence && absence.date === date && absence.alter_name.trim() !== '' ? absence.alter_name : undefined;
  return {
    doctor,
    spec,
    branch,
    date,
    from: slot.from,
    to: slot.to,
    slot: slot.d_id,
    ...(substitute ? { substitute } : {}),
    ...(place.trim() ? { place: place.trim() } : {}),
  };
}

/** The confirmation panel: the slot and its fixed texts; what it says of the absence follows the check while it is open. */
interface BookPanel {
  slot: DocTimes;
  patient: string;
  spec: string;
  hours: string;
  /** After the lines above: the doctor, the branch, the day, the fee and the place. */
  details: string[];
  /** The visit as the confirmation page and the calendar entry take it, but for the absence (added at "تأكيد الحجز"). */
  visit: (absence: DocAPPlo | undefined) => VisitParam;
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
  /** What the slot's absence check has found so far, for its panel. */
  noteAbsence(slotId: number, check: AbsenceCheck): void;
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
      <Button
        label="أحجز الأن"
        size="compact"
        onPress={onPress}
        // a screen reader tells one slot's button from the next: whose and which hours
        accessibilityLabel={`أحجز الأن، ${doctor}، ${slotText(slot.from, slot.to).replace(/\s+/g, ' ')}`}
        accessibilityHint={reason}
        // a slot outside its window is muted; a tap still says why
        color={reason !== undefined ? colors.lightGrey : colors.button}
        textColor={reason !== undefined ? colors.hint : undefined}
      />
      {reason !== undefined ? (
        // a phone's reader hears the button's hint; the browser reads the words themselves
        <Text style={styles.reason} {...(Platform.OS === 'web' ? {} : { importantForAccessibility: 'no' as const, accessibilityElementsHidden: true })}>
          {reason}
        </Text>
      ) : null}
    </View>
  );
}

/** The open panel of a slot: its fixed lines, then the absence as its check stands now (an answer that comes while it is open shows at once). */
function SlotPanel({
  p,
  absences,
  ...panel
}: {
  p: BookPanel;
  absences: AbsenceStore;
  height: number;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const check = useSyncExternalStore(absences.subscribe, () => absences.get(p.slot.d_id));
  return (
    <ConfirmPanel title="بيانات الحجز" lines={[p.patient, p.spec, p.hours, ...p.details, ...absenceLines(check)]} {...panel}>
      {check?.state === 'failed' ? <PartFailed text={ABSENCE_UNKNOWN} onRetry={check.retry} /> : null}
    </ConfirmPanel>
  );
}

/** The booking of the slots of a page showing the specialty `spec`. */
export function useSlotBooking(spec: SpecParam): SlotBooking {
  const { height } = useWindowDimensions();
  // what each row's absence check has found, for the panel to name the substitute in the same
  // words, to say that the check is on its way, or that it failed
  const [store] = useState(absenceStore);

  const flow = useBookingFlow<BookPanel, number, [VisitParam]>({
    label: 'بيانات الحجز',
    namesRequired: true,
    send: (p, userId) => insert_book(p.slot.d_id, p.slot.doc_id, userId),
    // the booking window is judged again at "تأكيد الحجز": the panel may have stood open past it
    validate: (p) => {
      const verdict = verdictOf(p.slot);
      return verdict === 'open' ? null : { message: WINDOW_REFUSAL[verdict], options: { duration: 'long' } };
    },
    done: (number, _p, visit) => ({ name: 'SuccessPage', params: { number, visit } }),
  });

  const confirm = (p: BookPanel) => {
    const check = store.get(p.slot.d_id);
    if (verdictOf(p.slot) !== 'open') flow.close();
    flow.confirm(p, p.visit(check?.state === 'absent' ? check.absence : undefined));
  };

  async function _chech_login(slot: DocTimes, who: SlotDoctor, branch: ItemParam) {
    const doctor = who.name;
    try {
      const verdict = bookingWindow(slot);
      if (verdict !== 'open') {
        showResultToast(WINDOW_REFUSAL[verdict], { duration: 'long' });
        return;
      }
      await flow.open((patient) => ({
        slot,
        patient,
        spec: 'التخصص : ' + spec.name,
        hours: 'من : ' + _changeFormat(slot.from) + '  -  إلي : ' + _changeFormat(slot.to),
        details: visitDetails(doctor, branch.label, dayName(slot.day_id) ?? '', who.cost, who.location),
        visit: (absence) => visitOf(doctor, spec.name, branch, slot, absence, who.location),
      }));
    } catch (e) {
      console.log('error ' + classify(e).text);
    }
  }
  // the rows read the latest of it, whichever draw made their button
  const latest = useRef(_chech_login);
  useLayoutEffect(() => {
    latest.current = _chech_login;
  });

  const overlay = flow.render((p) => (
    <SlotPanel p={p} absences={store} height={(height * 2) / 3} busy={flow.busy} onCancel={flow.close} onConfirm={() => confirm(p)} />
  ));

  const stable = useMemo(
    () => ({
      button: (slot: DocTimes, doctor: SlotDoctor, branch: ItemParam) => (
        <BookButton slot={slot} doctor={doctor.name} onPress={() => void latest.current(slot, doctor, branch)} />
      ),
      noteAbsence: (slotId: number, check: AbsenceCheck) => store.set(slotId, check),
    }),
    [store],
  );
  return { ...stable, overlay };
}

const styles = StyleSheet.create({
  bookColumn: { alignItems: 'center', marginRight: 8, maxWidth: 130 },
  reason: { marginTop: 3, fontSize: 11, color: colors.hint, textAlign: 'center', ...text.rtl },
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
