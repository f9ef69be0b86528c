// The doctors of one specialty at one branch on one day with their clinic hours, each slot with
// its booking button (components/slotBooking: the booking window, the login test, the panel and
// the request).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';
import { _getBookDoctors } from './api/doctors';
import { CentredMessage } from './components/ui/centredMessage';
import { DayBand, DoctorCard, SlotRow } from './components/doctorCard';
import { PageFrame } from './components/frame/pageFrame';
import { SettleGate } from './components/frame/settleGate';
import { useSlotBooking } from './components/slotBooking';
import type { KeptLoad } from './hooks/keptFirst';
import { useLoader } from './hooks/useLoader';
import type { DoctorTime } from './models/doctorTime';
import { isItemParam, isSpecParam, useRouteValues, type RootStackParamList } from './navigation';
import { colors } from './theme';

/**
 * Checks the route's values before DoctorsOfDay is mounted, so the booking hook and the loader
 * there run only with a specialty, branch and day that passed; otherwise nothing is drawn.
 */
export function ClinicDoctors(props: NativeStackScreenProps<RootStackParamList, 'DocBookingPage'>) {
  // A route without params gives three undefined values for the checks, where destructuring
  // undefined would throw.
  const { spec, branch, day } = props.route.params ?? {};
  return useRouteValues(isSpecParam(spec) && isItemParam(branch) && isItemParam(day)) ? <DoctorsOfDay {...props} /> : null;
}

/**
 * The doctors with their hours. It loads inside the page's hold, so the page appears once the
 * list, its hours and their absence notices have all been drawn.
 */
function DoctorList({ load, renderDoctor }: { load: KeptLoad<DoctorTime[]>; renderDoctor: (row: { item: DoctorTime }) => ReactElement }) {
  // The empty array stands in as data until the first answer. The returns below go by loading,
  // then message, and reach the data last.
  const list = useLoader(load, [] as DoctorTime[], { keptFirst: true });
  if (list.loading) return <ActivityIndicator size="large" color={colors.primary} style={styles.centre} accessibilityLabel="جار تحميل الأطباء" />;
  // Compared with null, so an empty message still counts as one. The retry handler is handed over
  // only when the loader marks the failure as worth retrying.
  if (list.message !== null) return <CentredMessage message={list.message} onRetry={list.retry ? list.retryPage : undefined} />;
  // Rows are keyed by position, so a doctor listed twice causes no key clash.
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

/**
 * Reads route.params without a fallback, relying on the checks in ClinicDoctors. The booking state
 * lives here, above the list, because its overlay goes to the frame while its buttons go into the
 * rows.
 */
function DoctorsOfDay({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'DocBookingPage'>) {
  const { spec, branch, day } = route.params;
  const booking = useSlotBooking(spec);

  // A slot's d_id is its React key, its slotId and the id its absence is noted under, so it must
  // be unique within a doctor's Times.
  const renderDoctor = ({ item }: { item: DoctorTime }) => (
    <DoctorCard name={item.name} image={item.image} title={item.info} cost={item.cost} place={item.location}>
      <DayBand day={day.label}>
        {item.Times.map((slot) => (
          <SlotRow
            key={slot.d_id}
            slotId={slot.d_id}
            from={slot.from}
            to={slot.to}
            action={booking.button(slot, item, branch)}
            onAbsence={(check) => booking.noteAbsence(slot.d_id, check)}
          />
        ))}
      </DayBand>
    </DoctorCard>
  );

  // The frame's own scrolling is off because the FlatList inside scrolls itself.
  return (
    <PageFrame title={spec.name} onBack={() => navigation.goBack()} scroll={false} overlay={booking.overlay}>
      <SettleGate fill>
        <DoctorList load={(api) => _getBookDoctors(spec.id, branch.id, day.id, api)} renderDoctor={renderDoctor} />
      </SettleGate>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1 },
  list: { padding: 6, paddingBottom: 30 },
});
