// The doctors of one specialty at a branch (or each of the four) on one day, with that day's hours;
// on today's list each slot offers the booking page's action (the page's one booking).
import { _getBookDoctors } from '../api/doctors';
import { dayIdOf } from '../models/dates';
import type { ItemParam } from '../models/params';
import { BranchCards } from './branchCards';
import { DayBand, DoctorCard, SlotRow } from './doctorCard';
import { useSlotBookingOfPage } from './slotBooking';

export function EsShowDocByDay({ branch, specId, day }: { branch: ItemParam; specId: number; day: ItemParam }) {
  const booking = useSlotBookingOfPage();
  const today = day.id === dayIdOf();
  return (
    <BranchCards
      branch={branch}
      load={(branchId, api) => _getBookDoctors(specId, branchId, day.id, api)}
      keyOf={(_, i) => String(i)}
      renderItem={(d, b) => (
        <DoctorCard name={d.name} image={d.image} title={d.info} cost={d.cost} place={d.location}>
          <DayBand day={day.label}>
            {d.Times.map((slot, k) => (
              <SlotRow
                key={`${slot.d_id}-${k}`}
                slotId={slot.d_id}
                from={slot.from}
                to={slot.to}
                action={booking && today ? booking.button(slot, d, b) : undefined}
                onAbsence={booking && today ? (check) => booking.noteAbsence(slot.d_id, check) : undefined}
              />
            ))}
          </DayBand>
        </DoctorCard>
      )}
    />
  );
}
