// The doctors of one specialty at one branch on one day, with that day's hours.
import { ActivityIndicator, Text, View } from 'react-native';
import { _getBookDoctors } from '../api/doctors';
import { useLoader } from '../hooks/useLoader';
import type { DoctorTime } from '../models/doctorTime';
import type { ItemParam } from '../navigation';
import { colors } from '../theme';
import { CentredMessage } from './centredMessage';
import { DayBand, DoctorCard, SlotRow } from './doctorCard';
import { listStyles as styles } from './showdoctors';

export function EsShowDocByDay({ branchId, specId, day }: { branchId: number; specId: number; day: ItemParam }) {
  const list = useLoader(() => _getBookDoctors(specId, branchId, day.id), [] as DoctorTime[]);
  if (list.loading) return <ActivityIndicator size="large" color={colors.primary} style={styles.progress} accessibilityLabel="جار التحميل" />;
  if (list.message !== null) {
    return list.retry ? <CentredMessage message={list.message} onRetry={list.reload} /> : <Text style={styles.message}>{list.message}</Text>;
  }
  return (
    <View>
      {list.data.map((d, i) => (
        <DoctorCard key={i} name={d.name} image={d.image}>
          <DayBand day={day.label}>
            {d.Times.map((slot, k) => (
              <SlotRow key={`${slot.d_id}-${k}`} slotId={slot.d_id} from={slot.from} to={slot.to} />
            ))}
          </DayBand>
        </DoctorCard>
      ))}
    </View>
  );
}
