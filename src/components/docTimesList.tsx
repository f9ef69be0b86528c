// A doctor's clinic hours at one branch on one day, each with its absence notice. Silent: no
// progress, no message; what could be read is shown.
import { View } from 'react-native';
import { _getTimes } from '../api/doctors';
import { useLoader } from '../hooks/useLoader';
import type { DocTimes } from '../models/doctimes';
import { SlotRow } from './doctorCard';

export function DocTimesList({ branchId, doctorId, day }: { branchId: number; doctorId: number; day: number }) {
  const { data } = useLoader(() => _getTimes(doctorId, branchId, day), [] as DocTimes[], { silent: true });
  return (
    <View>
      {data.map((slot, i) => (
        <SlotRow key={`${slot.d_id}-${i}`} slotId={slot.d_id} from={slot.from} to={slot.to} />
      ))}
    </View>
  );
}
