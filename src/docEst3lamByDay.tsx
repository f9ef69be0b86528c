// The doctors of a specialty who hold clinic hours on one day, branch by branch.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { PageFrame } from './components/pageFrame';
import { SettleGate } from './components/settleGate';
import { EsShowDocByDay } from './components/showdoc_es_byday';
import { isItemParam, isSpecParam, useRouteValues, type RootStackParamList } from './navigation';

export function DocEsByDay({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'DocEsByDay'>) {
  const { spec, branch, day } = route.params ?? {};
  if (!useRouteValues(isSpecParam(spec) && isItemParam(branch) && isItemParam(day))) return null;
  return (
    <PageFrame title={spec.name} onBack={() => navigation.goBack()} scroll={false}>
      <SettleGate fill>
        <EsShowDocByDay branch={branch} specId={spec.id} day={day} />
      </SettleGate>
    </PageFrame>
  );
}
