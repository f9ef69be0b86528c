// The inquiry page: the doctors of a specialty, branch by branch, with their weekly hours.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BranchCards } from './components/branchCards';
import { PageFrame } from './components/pageFrame';
import { SettleGate } from './components/settleGate';
import { ShowDocList } from './components/showdoctors';
import { isItemParam, isSpecParam, useRouteValues, type RootStackParamList } from './navigation';

export function DocBooking({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'DocBooking'>) {
  const { specId, spec, branch, mode, name = '' } = route.params ?? {};
  const valid = Number.isInteger(specId) && isSpecParam(spec) && isItemParam(branch) && Number.isInteger(mode);
  if (!useRouteValues(valid)) return null;
  return (
    <PageFrame title={spec.name} onBack={() => navigation.goBack()} readOnly>
      <SettleGate>
        <BranchCards branch={branch}>{(b) => <ShowDocList specId={specId} branchId={b.id} mode={mode} name={name} />}</BranchCards>
      </SettleGate>
    </PageFrame>
  );
}
