// A doctor's clinic hours at one branch on one day, each with its absence notice. No progress and
// no message for an answer; what could be read is shown. Hours that could not be loaded say so,
// with the page's retry (an empty day would read as "no clinic that day").
import { View } from 'react-native';
import { _getTimes } from '../api/doctors';
import { useLoader } from '../hooks/useLoader';
import type { DocTimes } from '../models/doctimes';
import { SlotRow } from './doctorCard';
import { HOURS_FAILED, PartFailed } from './ui/partFailed';
import { useSlotBookingOfPage, type SlotDoctor } from './slotBooking';
import { dayIdOf } from '../models/dates';
import type { ItemParam } from '../models/params';

/**
 * `doctor` and `branch`: whose hours and where, for the booking of today's slots (the page's one
 * booking, when it offers one); other days' slots offer none.
 */
export function DocTimesList({
  branchId,
  doctorId,
  day,
  doctor,
  branch,
}: {
  branchId: number;
  doctorId: number;
  day: number;
  doctor?: SlotDoctor;
  branch?: ItemParam;
}) {
  const booking = useSlotBookingOfPage();
  const bookable = booking !== null && doctor !== undefined && branch !== undefined && day === dayIdOf();
  const { data, retry, retryPage } = useLoader((api) => _getTimes(doctorId, branchId, day, api), [] as DocTimes[], { silent: true, keptFirst: true });
  return (
    <View>
      {retry ? <PartFailed text={HOURS_FAILED} onRetry={retryPage} /> : null}
      {data.map((slot, i) => (
        <SlotRow
          key={`${slot.d_id}-${i}`}
          slotId={slot.d_id}
          from={slot.from}
          to={slot.to}
          action={bookable ? booking.button(slot, doctor, branch) : undefined}
          onAbsence={bookable ? (check) => booking.noteAbsence(slot.d_id, check) : undefined}
        />
      ))}
    </View>
  );
}
