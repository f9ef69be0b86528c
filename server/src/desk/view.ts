// What the front desk's templates (views/*.eta, which escape every value they write) are given:
// the centre's look, the navigation of the account, and each clinic with its rows and the marks
// that may come next.
import type { Clinic, DeskBooking, Mark } from '../repositories/desk';
import type { StaffMember } from '../repositories/staff';

export interface DeskLook {
  centre: string;
  colors: { primary: string; accent: string };
  branches: { id: number; name: string }[];
}

/** What each mark is called on its button, and what the list says of a booking so marked. */
const MARK_LABEL: Record<Mark, string> = { arrived: 'حضر', called: 'ادخل', seen: 'تم الكشف', absent: 'لم يحضر' };
const MARK_STATE: Record<Mark, string> = { arrived: 'حضر', called: 'في العيادة الآن', seen: 'تم الكشف', absent: 'لم يحضر' };

/** The branches an account works at. */
export const branchesOf = (look: DeskLook, staff: StaffMember) => look.branches.filter((b) => staff.role === 'manager' || staff.branches.includes(b.id));

/** The navigation of an account's pages. */
export function linksOf(look: DeskLook, staff: StaffMember | undefined): { href: string; text: string }[] {
  if (!staff) return [];
  return [
    ...branchesOf(look, staff).map((b) => ({ href: `/desk/branch/${b.id}`, text: b.name })),
    { href: '/desk/home-visits', text: 'الكشف المنزلي' },
    ...(staff.role === 'manager' ? [{ href: '/desk/audit', text: 'سجل التغييرات' }] : []),
  ];
}

/** The marks that may follow a booking's own. */
function nextMarks(b: DeskBooking): Mark[] {
  if (b.status === 3 || b.desk_state === 'seen') return [];
  if (b.desk_state === 'absent') return ['arrived'];
  return (['arrived', 'called', 'seen', 'absent'] as Mark[]).filter((m) => m !== b.desk_state);
}

/** A clinic as its section draws it: its facts, a page of its bookings, and the link to the next page. */
export function clinicView(c: Clinic, rows: DeskBooking[], total: number, more?: { href: string; text: string }) {
  return {
    ...c,
    total,
    more,
    rows: rows.map((b) => ({
      ...b,
      state: b.status === 3 ? 'cancelled' : (b.desk_state ?? 'open'),
      shown: b.status === 3 ? b.status_name : b.desk_state ? MARK_STATE[b.desk_state] : b.status_name,
      next: nextMarks(b).map((mark) => ({ mark, label: MARK_LABEL[mark] })),
    })),
  };
}
