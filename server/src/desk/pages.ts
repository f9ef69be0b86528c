// The front desk's pages, drawn by the server: Arabic, right to left, in the centre's name and
// colours, plain forms that work with the keyboard and without any script (the one script only
// brings new bookings in without a reload). Every value is escaped where it is written.
import type { Clinic, DeskBooking, HomeVisit, Mark } from '../repositories/desk';
import type { StaffMember } from '../repositories/staff';

/**
 * What a page needs to know of the centre. `branches` is the full list of the centre, which `page`
 * and `chooseBranchBody` each narrow to the ones an account may open.
 */
export interface DeskLook {
  centre: string;
  colors: { primary: string; accent: string };
  /**
   * The order here is the order of the navigation and of the branch list, since filtering keeps
   * it.
   */
  branches: { id: number; name: string }[];
}

/**
 * Works in one pass, so the "&" of a replacement is not escaped again: `<b>&` becomes
 * `&lt;b&gt;&amp;`. Both quotes are covered because values are also written inside attributes.
 * Null and undefined become empty text, while 0 stays "0". The `!` holds because the pattern
 * matches just the five keys of the table.
 */
export const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** What each mark is called, as the buttons and the list say it. */
const MARK_LABEL: Record<Mark, string> = { arrived: 'حضر', called: 'ادخل', seen: 'تم الكشف', absent: 'لم يحضر' };
/**
 * Differs from MARK_LABEL in `called` alone: the button tells the patient to go in, the list says
 * that he is in the clinic now.
 */
const MARK_STATE: Record<Mark, string> = { arrived: 'حضر', called: 'في العيادة الآن', seen: 'تم الكشف', absent: 'لم يحضر' };

/**
 * Class names here must match the ones the bodies write. The `state-…` classes come from the rows
 * of `clinicSection`; `open`, `arrived` and `cancelled` have no rule and look like plain rows.
 * Numbers, phones and times are set left to right so that the page's direction does not reorder
 * them.
 */
const style = (look: DeskLook) => `
:root{--primary:${look.colors.primary};--accent:${look.colors.accent}}
*{box-sizing:border-box}body{margin:0;font-family:system-ui,"Noto Sans Arabic",Tahoma,sans-serif;color:#111;background:#f6f6f6;line-height:1.5}
header{display:flex;flex-wrap:wrap;align-items:center;gap:12px;justify-content:space-between;background:var(--accent);color:#fff;padding:8px 16px}
header img{height:40px;width:40px;background:#fff;border-radius:8px}header a{color:#fff}
nav ul{display:flex;flex-wrap:wrap;gap:8px;list-style:none;margin:0;padding:0}nav a{display:inline-block;padding:10px 12px;min-height:44px;color:#fff}
nav a[aria-current="page"]{font-weight:bold;text-decoration:underline}
main{padding:12px 16px;max-width:1400px;margin:0 auto}h1{font-size:1.4rem;margin:8px 0}h2{font-size:1.15rem;margin:0}
section.clinic{background:#fff;border:1px solid #ccc;border-radius:8px;padding:12px;margin:12px 0;overflow-x:auto}
.facts{display:flex;flex-wrap:wrap;gap:16px;margin:6px 0}.facts strong{color:var(--primary)}
table{border-collapse:collapse;width:100%}th,td{border-bottom:1px solid #ddd;padding:6px;text-align:right;vertical-align:middle}
td.num,td.phone,td.time{direction:ltr;unicode-bidi:isolate;text-align:right}
button,input,select{font:inherit;min-height:44px;padding:6px 12px;border-radius:6px;border:2px solid #666;background:#fff;color:#111}
button{background:var(--primary);color:#fff;border-color:var(--primary);cursor:pointer;min-width:44px}button.quiet{background:#fff;color:var(--primary)}
:focus-visible{outline:3px solid #000;outline-offset:2px;box-shadow:0 0 0 5px #fff}
form.inline{display:inline}.actions{display:flex;flex-wrap:wrap;gap:6px}
.state-seen td{color:#555}.state-absent td:not(.actions){color:#666;text-decoration:line-through}.state-called{background:#fff6d5}
.note{background:#fff;border-inline-start:4px solid var(--primary);padding:8px 12px;margin:8px 0}.error{border-color:#b00020;color:#b00020}
label{display:block;margin:8px 0 4px}caption{text-align:right;padding:4px 0;color:#333}details{margin:8px 0}
@media (forced-colors: active){button,input,select,section.clinic{border:2px solid ButtonText}}
`;

/**
 * With `look` and `title` alone the page has neither navigation nor logout, which suits a page
 * drawn before anyone has signed in.
 */
interface PageOptions {
  look: DeskLook;
  title: string;
  staff?: StaffMember;
  /**
   * Used here for the logout form only; the bodies with forms take the token as an argument of
   * their own.
   */
  formToken?: string;
  /** Which link of the navigation is this page's. */
  here?: string;
  /** The live list's address, for the script that brings new bookings in. */
  live?: string;
}

/** A whole page; `body` is HTML already escaped. */
export function page({ look, title, staff, formToken, here, live }: PageOptions, body: string): string {
  // A manager gets each branch, another account just those whose ids it holds: with branches 1, 2,
  // 3 and an account holding [3, 1], the links are 1, then 3. This chooses what is drawn and
  // refuses no request.
  const branches = staff ? look.branches.filter((b) => staff.role === 'manager' || staff.branches.includes(b.id)) : [];
  // Pairs of address and text. Home visits are there for any signed-in account, so the navigation
  // is not empty even for one without a branch.
  const links = staff
    ? [
        ...branches.map((b) => [`/desk/branch/${b.id}`, b.name] as const),
        ['/desk/home-visits', 'الكشف المنزلي'] as const,
        ...(staff.role === 'manager' ? [['/desk/audit', 'سجل التغييرات'] as const] : []),
      ]
    : [];
  // `here` must equal the address exactly for the link to be marked: "/desk/branch/2" matches, the
  // same with a query after it does not. The style sheet draws the current link from
  // `aria-current`, not from a class.
  const nav = links.length
    ? `<nav aria-label="أقسام الاستقبال"><ul>${links.map(([href, text]) => `<li><a href="${href}"${href === here ? ' aria-current="page"' : ''}>${esc(text)}</a></li>`).join('')}</ul></nav>`
    : '';
  // Logging out is a posted form because a plain link would carry no token in a body; without a
  // token the form is left out, though the navigation still shows.
  const who =
    staff && formToken
      ? `<form method="post" action="/desk/logout" class="inline"><input type="hidden" name="csrf" value="${esc(formToken)}"><span>${esc(staff.name)}</span> <button type="submit" class="quiet">خروج</button></form>`
      : '';
  // `body` goes in as it stands, since escaping it here would show its tags as text. `live` has
  // two effects that belong together: it loads the script and puts the address on `main`. `defer`
  // runs the script once the document is parsed, so `main` exists by then.
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${esc(title)} - ${esc(look.centre)}</title>
<style>${style(look)}</style>
${live ? '<script src="/desk/desk.js" defer></script>' : ''}
</head>
<body>
<header><div><img src="/desk/logo.png" alt=""> <strong>${esc(look.centre)}</strong> — الاستقبال</div>${nav}${who}</header>
<main id="main"${live ? ` data-live="${esc(live)}"` : ''}>
<h1>${esc(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

/**
 * Only the value is escaped; the name is written as given, so pass a fixed name such as `csrf`.
 */
const hidden = (name: string, value: unknown) => `<input type="hidden" name="${name}" value="${esc(value)}">`;

/**
 * The limit of 200 equals the longest password that `passwordProblem` accepts, so none that passed
 * there is cut short here.
 */
export function loginBody(message?: string): string {
  return `${message ? `<p class="note error" role="alert">${esc(message)}</p>` : ''}
<form method="post" action="/desk/login">
<label for="name">اسم المستخدم</label><input id="name" name="name" autocomplete="username" required maxlength="60">
<label for="password">كلمة المرور</label><input id="password" name="password" type="password" autocomplete="current-password" required maxlength="200">
<p><button type="submit">دخول</button></p>
</form>`;
}

/**
 * The bounds 10 and 200 repeat those of `passwordProblem`, and the sentence above the form says 10
 * as well: change them together. The browser does not compare the two fields, so a mismatch still
 * reaches the server.
 */
export function passwordBody(formToken: string, message?: string): string {
  return `<p>كلمة المرور التي معك مؤقتة: اختر كلمة مرور لك (10 أحرف على الأقل).</p>
${message ? `<p class="note error" role="alert">${esc(message)}</p>` : ''}
<form method="post" action="/desk/password">${hidden('csrf', formToken)}
<label for="password">كلمة المرور الجديدة</label><input id="password" name="password" type="password" autocomplete="new-password" required minlength="10" maxlength="200">
<label for="again">أعد كتابتها</label><input id="again" name="again" type="password" autocomplete="new-password" required minlength="10" maxlength="200">
<p><button type="submit">حفظ</button></p>
</form>`;
}

export function chooseBranchBody(look: DeskLook, staff: StaffMember): string {
  // The same rule as in `page`; if one changes alone, this list and the navigation will offer
  // different branches.
  const branches = look.branches.filter((b) => staff.role === 'manager' || staff.branches.includes(b.id));
  // Reached by an account whose ids match no branch, and by a manager only when the centre has no
  // branches.
  if (!branches.length) return '<p class="note">لا فرع لهذا الحساب: يضيفه المدير.</p>';
  return `<ul>${branches.map((b) => `<li><a href="/desk/branch/${b.id}">${esc(b.name)}</a></li>`).join('')}</ul>`;
}

/** A clinic's marks for one booking: the buttons of the marks that may come next (inside the clinic's one form). */
function markButtons(b: DeskBooking): string {
  // Status 3 is the one `clinicSection` draws as cancelled; it takes no marks, whatever
  // `desk_state` still holds.
  if (b.status === 3) return '';
  // `seen` is final, and `absent` can only go back to `arrived`, for a patient who turns up after
  // all. Otherwise all marks but the present one are offered: `called` gives arrived, seen and
  // absent, so a mistaken call can be undone, and an unmarked booking gives all four.
  const next: Mark[] =
    b.desk_state === 'seen'
      ? []
      : b.desk_state === 'absent'
        ? ['arrived']
        : (['arrived', 'called', 'seen', 'absent'] as Mark[]).filter((m) => m !== b.desk_state);
  // The buttons of all rows share one form, and a browser sends only the pressed one, so its value
  // must name both booking and mark, as in "57:called". The label adds the daily number because
  // the visible text repeats on each row.
  return next
    .map(
      (m) =>
        `<button name="m" value="${b.id}:${m}" id="mark-${b.id}-${m}" aria-label="${MARK_LABEL[m]}: رقم ${b.daily_num}"${m === 'absent' ? ' class="quiet"' : ''}>${MARK_LABEL[m]}</button>`,
    )
    .join(' ');
}

/**
 * Cancellation wins over a mark: a booking marked `arrived` and then cancelled shows its status
 * name, in step with its row class and its missing buttons.
 */
const stateOf = (b: DeskBooking) => (b.status === 3 ? b.status_name : b.desk_state ? MARK_STATE[b.desk_state] : b.status_name);

/**
 * `total` is counted by the caller and may exceed `rows.length` when `rows` is one page of the
 * day. `more` is finished HTML placed under the table, and is dropped when there are no rows.
 */
export function clinicSection(c: Clinic, rows: DeskBooking[], total: number, formToken: string, branch: number, more?: string): string {
  // The form encloses the whole table because HTML allows none around a single row; the token and
  // the branch are thus written once.
  const list = rows.length
    ? `<form method="post" action="/desk/mark">${hidden('csrf', formToken)}${hidden('branch', branch)}<table><caption>حجوزات اليوم بترتيب أرقام الكشف</caption><thead><tr><th scope="col">الرقم</th><th scope="col">المريض</th><th scope="col">الهاتف</th><th scope="col">وقت الحجز</th><th scope="col">الحالة</th><th scope="col">تسجيل</th></tr></thead><tbody>${rows
        .map(
          (b) =>
            `<tr class="state-${b.status === 3 ? 'cancelled' : (b.desk_state ?? 'open')}"><td class="num">${b.daily_num}</td><td>${esc(b.patient)}</td><td class="phone"><a href="tel:${esc(b.phone)}">${esc(b.phone)}</a></td><td class="time">${esc(b.created_at)}</td><td>${esc(stateOf(b))}</td><td class="actions">${markButtons(b)}</td></tr>`,
        )
        .join('')}</tbody></table></form>${more ?? ''}`
    : '<p>لا حجوزات بعد.</p>';
  // Ids carry the clinic's id so that several sections can share a page. A closed clinic shows the
  // notice and loses its closing button, while the link for the doctor's absence stays.
  return `<section class="clinic" aria-labelledby="clinic-${c.id}">
<h2 id="clinic-${c.id}">${esc(c.doctor)} — ${esc(c.spec)} <span dir="ltr">(${esc(c.from_time)}–${esc(c.to_time)})</span></h2>
<p class="facts"><span>الدور الآن: <strong>${c.serving}</strong></span><span>في الانتظار: <strong>${c.waiting}</strong></span><span>الحجوزات: <strong>${total}</strong></span>${c.closed ? '<span><strong>مغلقة اليوم</strong></span>' : ''}${c.substitute ? `<span>البديل اليوم: <strong>${esc(c.substitute)}</strong></span>` : ''}</p>
${list}
<details><summary>اعتذار الطبيب أو إغلاق العيادة</summary>
<p><a href="/desk/clinic/${c.id}/absence">تسجيل اعتذار الطبيب في يوم، ببديل من نفس التخصص</a></p>
${c.closed ? '' : `<form method="post" action="/desk/close">${hidden('csrf', formToken)}${hidden('clinic', c.id)}${hidden('branch', branch)}<button type="submit" class="quiet">إغلاق العيادة اليوم (لا حجوزات جديدة)</button></form>`}
</details>
</section>`;
}

export function absenceBody(
  c: { id: number; doctor: string; spec: string },
  substitutes: { id: number; name: string }[],
  formToken: string,
  date: string,
  booked?: DeskBooking[],
  message?: string,
): string {
  // Three cases: undefined draws nothing, an empty array says that nobody is booked, and a filled
  // one lists the patients to phone. An empty array is truthy, hence the second test on its
  // length.
  const patients = booked
    ? booked.length
      ? `<h2>المرضى المحجوزون في هذا اليوم، للاتصال بهم</h2><table><thead><tr><th scope="col">الرقم</th><th scope="col">المريض</th><th scope="col">الهاتف</th></tr></thead><tbody>${booked
          .map(
            (b) =>
              `<tr><td class="num">${b.daily_num}</td><td>${esc(b.patient)}</td><td class="phone"><a href="tel:${esc(b.phone)}">${esc(b.phone)}</a></td></tr>`,
          )
          .join('')}</tbody></table>`
      : '<p>لا مرضى محجوزون في هذا اليوم.</p>'
    : '';
  // The select has no blank option, so the first substitute is chosen beforehand; with no
  // substitutes, `required` keeps the browser from sending the form. The placeholder of the reason
  // is not sent: a field left blank arrives empty.
  return `${message ? `<p class="note" role="status">${esc(message)}</p>` : ''}
<p>${esc(c.doctor)} — ${esc(c.spec)}</p>
<form method="post" action="/desk/absence">${hidden('csrf', formToken)}${hidden('clinic', c.id)}
<label for="date">اليوم</label><input id="date" name="date" type="date" required value="${esc(date)}">
<label for="substitute">البديل (من نفس التخصص)</label><select id="substitute" name="substitute" required>${substitutes.map((d) => `<option value="${d.id}">${esc(d.name)}</option>`).join('')}</select>
<label for="reason">السبب</label><input id="reason" name="reason" maxlength="200" placeholder="لظروف طارئة">
<p><button type="submit">تسجيل الاعتذار</button></p>
</form>
${patients}`;
}

/**
 * The map is looked up by the exact text of a visit's `spec`; a specialty without an entry gets an
 * empty list of doctors.
 */
export function homeVisitsBody(visits: HomeVisit[], doctorsBySpec: Map<string, { id: number; name: string }[]>, formToken: string): string {
  if (!visits.length) return '<p>لا طلبات.</p>';
  // Visits of any other status keep their row but get no forms.
  const open = (v: HomeVisit) => v.status === 1 || v.status === 2;
  // Each open visit has three separate forms to one address, told apart by `to`. Being separate,
  // the required reason for cancelling does not hold up assigning or finishing.
  return `<table><thead><tr><th scope="col">المريض</th><th scope="col">الهاتف</th><th scope="col">العنوان</th><th scope="col">التخصص</th><th scope="col">الدرجة</th><th scope="col">السعر</th><th scope="col">اليوم</th><th scope="col">الحالة</th><th scope="col">تسجيل</th></tr></thead><tbody>${visits
    .map(
      (v) =>
        `<tr><td>${esc(v.patient)}</td><td class="phone"><a href="tel:${esc(v.phone)}">${esc(v.phone)}</a></td><td>${esc(v.address)}</td><td>${esc(v.spec)}</td><td>${esc(v.degree)}</td><td class="num">${v.cost}</td><td class="time">${esc(v.visit_date)}</td><td>${esc(v.status_name)}${v.doctor ? ` — ${esc(v.doctor)}` : ''}${v.desk_note ? ` (${esc(v.desk_note)})` : ''}</td><td>${
          open(v)
            ? `<div class="actions">
<form method="post" action="/desk/home-visit" class="inline">${hidden('csrf', formToken)}${hidden('visit', v.id)}${hidden('to', 'assigned')}<label for="doctor-${v.id}">الطبيب</label><select id="doctor-${v.id}" name="doctor">${(doctorsBySpec.get(v.spec) ?? []).map((d) => `<option value="${d.id}">${esc(d.name)}</option>`).join('')}</select> <button type="submit">تعيين</button></form>
<form method="post" action="/desk/home-visit" class="inline">${hidden('csrf', formToken)}${hidden('visit', v.id)}${hidden('to', 'done')}<button type="submit">تم</button></form>
<form method="post" action="/desk/home-visit" class="inline">${hidden('csrf', formToken)}${hidden('visit', v.id)}${hidden('to', 'cancelled')}<label for="reason-${v.id}">سبب الإلغاء</label><input id="reason-${v.id}" name="reason" required maxlength="200"> <button type="submit" class="quiet">إلغاء</button></form>
</div>`
            : ''
        }</td></tr>`,
    )
    .join('')}</tbody></table>`;
}

/**
 * Rows are drawn in the order given. A null `before` or `after` becomes an empty cell through
 * `esc`.
 */
export function auditBody(rows: { at: string; staff: string; action: string; target: string; before: string | null; after: string | null }[]): string {
  if (!rows.length) return '<p>لا تغييرات بعد.</p>';
  return `<table><thead><tr><th scope="col">الوقت</th><th scope="col">الموظف</th><th scope="col">ما تغيّر</th><th scope="col">على</th><th scope="col">قبل</th><th scope="col">بعد</th></tr></thead><tbody>${rows
    .map(
      (r) =>
        `<tr><td class="time">${esc(r.at)}</td><td>${esc(r.staff)}</td><td>${esc(r.action)}</td><td dir="ltr">${esc(r.target)}</td><td dir="ltr">${esc(r.before)}</td><td dir="ltr">${esc(r.after)}</td></tr>`,
    )
    .join('')}</tbody></table>`;
}
