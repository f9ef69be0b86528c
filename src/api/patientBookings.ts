// The patient's bookings as the app shows them: the centre's list, kept on the device for the
// patient each time it comes, and, when the centre cannot be reached, the list last kept with the
// visits confirmed since. Everything is kept under the patient's id and forgotten at logout and at
// the account's deletion (platform/session's forgetPatient).
import { Archiev } from '../models/archiev';
import { clock } from '../platform/clock';
import { keepForPatient, keptForPatient } from '../platform/deviceStore';
import { openPrefs } from '../platform/session';
import { _getArchiev } from './archive';
import { CallApi } from './api';
import { unreached, type Loaded } from './results';

const KEPT_BOOKINGS = 'bookings';
const KEPT_CONFIRMATIONS = 'confirmations';
/** How many confirmations are kept: the newest. */
const CONFIRMATIONS_KEPT = 20;
/** The status of a booking just made. */
const PENDING = 'قيد الانتظار';

/** A visit the confirmation page showed, kept for the patient. */
interface KeptConfirmation {
  at: string;
  number: number;
  doctor: string;
  spec: string;
}

/** A booking as it was kept on the device. */
const archievOf = (b: Archiev) => new Archiev(b.id, b.created_at, b.status, b.doc_name, b.spec_name, b.status_name, b.daily_num, b.dd_id ?? 0);

/** A logged-in patient's id; undefined when none was ever stored, 0 after a logout. */
const patientOf = (id: number | undefined): id is number => id !== undefined && id > 0;

/**
 * The stored patient's bookings (`seen` hears the id as soon as it is read). The centre's list is
 * kept; when the centre cannot be reached (no answer, another status, a page answering in its
 * place) the list kept last stands in, with the confirmations shown since, newest first, and the
 * moment it was fetched.
 */
export async function loadPatientBookings(logEmpty: boolean, seen: (id: number | undefined) => void, api = new CallApi()): Promise<Loaded<Archiev[]>> {
  const id = (await openPrefs()).getInt('id');
  seen(id);
  const r = await _getArchiev(id, logEmpty, api);
  if (!patientOf(id)) return r;
  if (r.failure === undefined && r.message === null) {
    void keepForPatient(id, KEPT_BOOKINGS, r.data);
    return r;
  }
  if (!unreached(r.failure)) return r;
  const kept = await keptForPatient<Archiev[]>(id, KEPT_BOOKINGS);
  const since = ((await keptForPatient<KeptConfirmation[]>(id, KEPT_CONFIRMATIONS))?.value ?? []).filter((c) => !kept || c.at > kept.at);
  const confirmed = since.reverse().map((c, i) => new Archiev(-1 - i, c.at.slice(0, 10), 1, c.doctor, c.spec, PENDING, c.number));
  if (!kept && confirmed.length === 0) return r;
  return { data: [...confirmed, ...(kept?.value.map(archievOf) ?? [])], message: null, failure: r.failure, keptAt: kept?.at ?? since[0].at };
}

/** Keeps the visit a confirmation page shows, for the patient to find offline (the newest few). */
export async function keepConfirmation(number: number, doctor: string, spec: string): Promise<void> {
  const id = (await openPrefs()).getInt('id');
  if (!patientOf(id)) return;
  const kept = (await keptForPatient<KeptConfirmation[]>(id, KEPT_CONFIRMATIONS))?.value ?? [];
  await keepForPatient(id, KEPT_CONFIRMATIONS, [...kept, { at: clock.now().toISOString(), number, doctor, spec }].slice(-CONFIRMATIONS_KEPT));
}
