// The doctors of a specialty who hold clinic hours on one day, branch by branch; on today's list
// each slot offers the booking.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SettleGate } from './components/frame/settleGate';
import { BookingFrame } from './components/slotBooking';
import { EsShowDocByDay } from './components/showdoc_es_byday';
import { isItemParam, isSpecParam, useRouteValues, type RootStackParamList } from './navigation';

export function DocEsByDay({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'DocEsByDay'>) {
  const { spec, branch, day } = route.params ?? {};
  if (!useRouteValues(isSpecParam(spec) && isItemParam(branch) && isItemParam(day))) return null;
  return (
    <BookingFrame spec={spec} onBack={() => navigation.goBack()}>
      <SettleGate fill>
        <EsShowDocByDay branch={branch} specId={spec.id} day={day} />
      </SettleGate>
    </BookingFrame>
  );
}
