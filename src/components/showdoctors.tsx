// The doctors of one specialty at one branch with their working days, each day with its hours.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { _getAllDoctors } from '../api/doctors';
import { useLoader } from '../hooks/useLoader';
import type { Doctor } from '../models/doctor';
import { nameMatches } from '../models/nameMatch';
import { dayName } from '../models/tables';
import { colors } from '../theme';
import { CentredMessage } from './centredMessage';
import { DayBand, DoctorCard } from './doctorCard';
import { DocTimesList } from './docTimesList';

interface Props {
  specId: number;
  branchId: number;
  /** 0: every doctor; 1: only those whose name contains the name text. */
  mode: number;
  name: string;
}

/** The doctors a list shows: in mode 1 those whose name contains the text (an empty text matches all). */
export function shownDoctors(all: readonly Doctor[], mode: number, name: string): readonly Doctor[] {
  return mode === 1 ? all.filter((d) => nameMatches(d.name, name)) : all;
}

export function ShowDocList({ specId, branchId, mode, name }: Props) {
  const list = useLoader(() => _getAllDoctors(specId, branchId), [] as Doctor[], { auto: mode === 0 || mode === 1 });
  if (list.loading) return <ActivityIndicator size="large" color={colors.primary} style={styles.progress} accessibilityLabel="جار التحميل" />;
  if (list.message !== null) {
    return list.retry ? (
      <CentredMessage message={list.message} onRetry={list.reload} />
    ) : (
      <Text style={styles.message}>{list.message}</Text>
    );
  }
  return (
    <View>
      {shownDoctors(list.data, mode, name).map((d, i) => (
        <DoctorCard key={`${d.id}-${i}`} name={d.name} image={d.image}>
          {d.days.map((day, k) => (
            <DayBand key={`${day}-${k}`} day={dayName(day) ?? String(day)} dayWidth={55}>
              <DocTimesList branchId={branchId} doctorId={d.id} day={day} />
            </DayBand>
          ))}
        </DoctorCard>
      ))}
    </View>
  );
}

export const listStyles = StyleSheet.create({
  progress: { marginVertical: 24 },
  message: { fontSize: 15, fontWeight: 'bold', textAlign: 'right', writingDirection: 'rtl', color: colors.primaryDark, padding: 16 },
});
const styles = listStyles;
