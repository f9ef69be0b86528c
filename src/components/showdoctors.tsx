// The doctors of one specialty at a branch (or each of the four) with their working days, each
// day with its hours.
import { _getAllDoctors } from '../api/doctors';
import type { Doctor } from '../models/doctor';
import { nameMatches } from '../models/nameMatch';
import { dayName } from '../models/tables';
import type { ItemParam } from '../models/params';
import { BranchCards } from './branchCards';
import { DayBand, DoctorCard } from './doctorCard';
import { DocTimesList } from './docTimesList';

interface Props {
  specId: number;
  branch: ItemParam;
  /** 0: every doctor; 1: only those whose name contains the name text. Another mode asks nothing. */
  mode: number;
  name: string;
}

/** The doctors a list shows: in mode 1 those whose name contains the text (an empty text matches all). */
function shownDoctors(all: readonly Doctor[], mode: number, name: string): readonly Doctor[] {
  return mode === 1 ? all.filter((d) => nameMatches(d.name, name)) : all;
}

/** A branch's card in a name search, when none of its doctors has the name. */
const NO_SUCH_NAME = 'لا يوجد طبيب بهذا الاسم في هذا الفرع';

export function ShowDocList({ specId, branch, mode, name }: Props) {
  return (
    <BranchCards
      branch={branch}
      load={(branchId, api) => (mode === 0 || mode === 1 ? _getAllDoctors(specId, branchId, api) : Promise.resolve({ data: [], message: null }))}
      shown={(all) => shownDoctors(all, mode, name)}
      keyOf={(d, i) => `${d.id}-${i}`}
      emptyText={mode === 1 ? NO_SUCH_NAME : undefined}
      renderItem={(d, b) => (
        <DoctorCard name={d.name} image={d.image} title={d.info} cost={d.cost} place={d.location}>
          {d.days.map((day, k) => (
            <DayBand key={`${day}-${k}`} day={dayName(day) ?? String(day)} dayWidth={55}>
              <DocTimesList branchId={b.id} doctorId={d.id} day={day} doctor={d} branch={b} />
            </DayBand>
          ))}
        </DoctorCard>
      )}
    />
  );
}
