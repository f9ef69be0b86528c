// A doctor's clinic hours at one branch on one day, each with its absence notice. No progress and
// no message for an answer; what could be read is shown. Hours that could not be loaded say so,
// with the page's retry (an empty day would read as "no clinic that day").
import { View } from 'react-native';
import { _getTimes } from '../api/doctors';
import { useLoader } from '../hooks/useLoader';
import type { DocTimes } from '../models/doctimes';
import { SlotRow } from './doctorCard';
import { HOURS_FAILED, PartFailed } from './partFailed';

export function DocTimesList({ branchId, doctorId, day }: { branchId: number; doctorId: number; day: number }) {
  const { data, retry, retryPage } = useLoader(() => _getTimes(doctorId, branchId, day), [] as DocTimes[], { silent: true });
  return (
    <View>
      {retry ? <PartFailed text={HOURS_FAILED} onRetry={retryPage} /> : null}
      {data.map((slot, i) => (
        <SlotRow key={`${slot.d_id}-${i}`} slotId={slot.d_id} from={slot.from} to={slot.to} />
      ))}
    </View>
  );
}
