// The inquiry page: the doctors of a specialty, branch by branch, with their weekly hours; today's
// slots offer the booking.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SettleGate } from './components/frame/settleGate';
import { BookingFrame } from './components/slotBooking';
import { ShowDocList } from './components/showdoctors';
import { isItemParam, isSpecParam, useRouteValues, type RootStackParamList } from './navigation';

export function ScheduleDoctors({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'DocBooking'>) {
  const { specId, spec, branch, mode, name = '' } = route.params ?? {};
  const valid = Number.isInteger(specId) && isSpecParam(spec) && isItemParam(branch) && Number.isInteger(mode);
  if (!useRouteValues(valid)) return null;
  return (
    <BookingFrame spec={spec} onBack={() => navigation.goBack()}>
      <SettleGate fill>
        <ShowDocList specId={specId} branch={branch} mode={mode} name={name} />
      </SettleGate>
    </BookingFrame>
  );
}
