// The doctors of one specialty at a branch (or each of the four) on one day, with that day's hours.
import { _getBookDoctors } from '../api/doctors';
import type { ItemParam } from '../models/params';
import { BranchCards } from './branchCards';
import { DayBand, DoctorCard, SlotRow } from './doctorCard';

export function EsShowDocByDay({ branch, specId, day }: { branch: ItemParam; specId: number; day: ItemParam }) {
  return (
    <BranchCards
      branch={branch}
      load={(branchId) => _getBookDoctors(specId, branchId, day.id)}
      keyOf={(_, i) => String(i)}
      renderItem={(d) => (
        <DoctorCard name={d.name} image={d.image} title={d.info} cost={d.cost}>
          <DayBand day={day.label}>
            {d.Times.map((slot, k) => (
              <SlotRow key={`${slot.d_id}-${k}`} slotId={slot.d_id} from={slot.from} to={slot.to} />
            ))}
          </DayBand>
        </DoctorCard>
      )}
    />
  );
}
