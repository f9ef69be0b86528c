// The first screen of a clinic booking: branch, specialty and day, then the doctors of that choice.
import { useState } from 'react';
import { CatalogueGate, FormButton, FormCard } from './components/catalogueGate';
import { Dropdown } from './components/ui/dropdown';
import { PageFrame } from './components/frame/pageFrame';
import type { Items } from './models/items';
import type { Spec } from './models/spec';
import { BRANCHES, DAYS_FROM_SATURDAY } from './models/tables';
import { useRootNavigation, PAGE_TITLES } from './navigation';
import { showValidationToast } from './platform/toast';

const CHOOSE_SPEC = 'أختر التخصص';

export function DocBook() {
  const navigation = useRootNavigation();
  // Branch and day start on the first entry of their tables, so the specialty is the one choice
  // that can still be missing when the search is pressed.
  const [branch, setBranch] = useState<Items>(BRANCHES[0]);
  const [spec, setSpec] = useState<Spec | undefined>(undefined);
  const [day, setDay] = useState<Items>(DAYS_FROM_SATURDAY[0]);
  const specId = spec?.id ?? 0;

  function search() {
    // An unset specialty gives a `specId` of 0 and stops here with a toast, as does an entry whose
    // own id is below 1. The `!spec` half lets the compiler treat `spec` as present below, which
    // the number alone cannot show it.
    if (specId < 1 || !spec) {
      showValidationToast(CHOOSE_SPEC, { size: 16 });
      return;
    }
    navigation.push('DocBookingPage', {
      spec: { id: spec.id, name: spec.name },
      branch: { id: branch.id, label: branch.label },
      day: { id: day.id, label: day.label },
    });
  }

  // The choices live in this component, above CatalogueGate, so they outlast a redraw of the form
  // the gate's function builds from the loaded specialties.
  return (
    <PageFrame title={PAGE_TITLES.DocBook} onBack={() => navigation.goBack()} contact>
      <CatalogueGate>
        {(specs) => (
          <FormCard>
            <Dropdown label="أختر الفرع" choices={BRANCHES} value={branch} labelOf={(b) => b.label} onChange={setBranch} />
            <Dropdown label={CHOOSE_SPEC} choices={specs} value={spec} labelOf={(s) => s.name} onChange={setSpec} />
            <Dropdown label="أختر اليوم" choices={DAYS_FROM_SATURDAY} value={day} labelOf={(d) => d.label} onChange={setDay} />
            <FormButton label="بحث" onPress={search} />
          </FormCard>
        )}
      </CatalogueGate>
    </PageFrame>
  );
}
