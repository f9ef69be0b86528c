// The centre's branches (from its profile) and the days of the week, fixed in the app.
import { BRANCH_FACTS } from '../config';
import { Items } from './items';

/** The branches as the selectors list them, by id. Branch ids are the back-end's "branch_id" values. */
export const BRANCHES: readonly Items[] = [...BRANCH_FACTS].sort((a, b) => a.id - b.id).map((b) => new Items(b.id, b.name));

/** Day ids are the back-end's "day_id" values, numbered from Sunday. */
const DAYS: readonly Items[] = [
  new Items(1, 'الأحد'),
  new Items(2, 'الأثنين'),
  new Items(3, 'الثلاثاء'),
  new Items(4, 'الأربعاء'),
  new Items(5, 'الخميس'),
  new Items(6, 'الجمعة'),
  new Items(7, 'السبت'),
];

export const ALL = new Items(0, 'الكل');

/** Day selectors list the week from Saturday. */
export const DAYS_FROM_SATURDAY: readonly Items[] = [7, 1, 2, 3, 4, 5, 6].map((id) => DAYS[id - 1]);

export function dayName(id: number): string | undefined {
  return DAYS.find((d) => d.id === id)?.label;
}
