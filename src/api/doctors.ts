// The doctors answers of the directory and the booking page, and the absence notices of their
// hours, read once for every screen that shows them.
import { unanswered, unreadable, type Loaded } from './results';
import { Doctor } from '../models/doctor';
import { DoctorTime } from '../models/doctorTime';
import { DocTimes } from '../models/doctimes';
import { localDateText } from '../models/dates';
import { DocAPPlo } from '../models/doc_appolo';
import { asObject, decodeJson, isOk, isSuccess, readInt, readList, readObjects, readOptionalText, readText, type JsonObject } from './answer';
import { CallApi } from './api';
import { postKept } from './keptAnswers';
import { messagesWith, ProgramError, reportFailure, UNREADABLE } from './failures';

const NO_DOCS = 'لا يوجد مواعيد مضافة إلي الأن!';

/** Lists show a format failure with the time-out prefix and its text. */
export const LIST_MESSAGES = messagesWith({ format: () => 'Timeout Error: ' + UNREADABLE });

const TEXT_KEYS = ['name', 'phone', 'image', 'info', 'location', 'gender', 'cost', 'latitude', 'longitude'] as const;

/** Reads a doctor object: "id" must be decimal text; the other keys text or absent. */
function readDoctorFields(d: JsonObject): { id: number; name: string; image: string; info: string; cost: string; location: string } {
  const id = readInt(d, 'id');
  const t: Record<string, string | undefined> = {};
  for (const k of TEXT_KEYS) t[k] = readOptionalText(d, k);
  return { id, name: t.name ?? '', image: t.image ?? '', info: t.info ?? '', cost: t.cost ?? '', location: t.location ?? '' };
}

/** One clinic-hours row of an answer. */
function readSlot(s: JsonObject): DocTimes {
  const d_id = readInt(s, 'd_id');
  const doc_id = readInt(s, 'doc_id');
  readInt(s, 'branch_id');
  const day_id = readInt(s, 'day_id');
  return new DocTimes(d_id, doc_id, day_id, readOptionalText(s, 'from') ?? '', readOptionalText(s, 'to') ?? '');
}

/**
 * More clinic sessions than a doctor holds in a day (one every two hours around the clock): rows
 * beyond it are not read, so that no answer can flood a doctor's card. Each row asks for its own
 * absence notice, so the limit also bounds what one card sends.
 */
const SLOTS_LIMIT = 12;

/**
 * More doctors than a specialty has at one branch: doctors beyond it are not read, so that no
 * answer can flood a page with cards (each of which asks for its own hours).
 */
const DOCTORS_LIMIT = 60;

/** The doctors of "Data" that are read. */
function doctorsOf(answer: JsonObject): JsonObject[] {
  return readObjects(answer, 'Data').slice(0, DOCTORS_LIMIT);
}

/** Element i of "Times": it must exist for every doctor of "Data". */
function timesOf(answer: JsonObject, i: number): JsonObject[] {
  const times = readList(answer, 'Times');
  if (i >= times.length) throw new ProgramError(`"Times" has ${times.length} entries, fewer than "Data"`);
  return readObjects({ t: times[i] }, 't').slice(0, SLOTS_LIMIT);
}

/**
 * Reads a "getBookDoctors.php" answer into `into`, doctor by doctor: what was read before a
 * failure stays there. False when "error" is not the text "false".
 */
function readBookDoctors(answer: JsonObject, into: DoctorTime[]): boolean {
  if (!isSuccess(answer)) return false;
  doctorsOf(answer).forEach((d, i) => {
    const doctor = readDoctorFields(d);
    const slots = timesOf(answer, i).map(readSlot);
    into.push(new DoctorTime(doctor.name, doctor.image, slots, doctor.info, doctor.cost, doctor.location));
  });
  return true;
}

/** Reads a "getAllDoctors.php" answer into `into`; as readBookDoctors. */
function readAllDoctors(answer: JsonObject, into: Doctor[]): boolean {
  if (!isSuccess(answer)) return false;
  doctorsOf(answer).forEach((d, i) => {
    const doctor = readDoctorFields(d);
    const days = timesOf(answer, i).map((t) => readInt(t, 'day_id'));
    into.push(new Doctor(doctor.id, doctor.name, doctor.image, days, doctor.info, doctor.cost, doctor.location));
  });
  return true;
}

/**
 * A doctors list request from start to end: no usable answer offers a retry; "error" other than
 * "false" is the no-doctors message; a failure while reading is the list's failure message.
 */
async function loadList<T>(
  endpoint: string,
  fields: Record<string, string>,
  read: (answer: JsonObject, into: T[]) => boolean,
  api = new CallApi(),
): Promise<Loaded<T[]>> {
  const items: T[] = [];
  const response = await postKept(api, fields, endpoint);
  if (!isOk(response)) return unanswered(response, items, api.noAnswer);
  try {
    if (!read(asObject(decodeJson(response.body)), items)) {
      console.log('No Docs Yet!');
      return { data: items, message: NO_DOCS, none: true };
    }
    return { data: items, message: null, keptAt: response.keptAt };
  } catch (e) {
    return unreadable(items, reportFailure(e, LIST_MESSAGES));
  }
}

/** "getBookDoctors.php": the doctors of a specialty at a branch on a day, with that day's slots. */
export function _getBookDoctors(specId: number, branchId: number, dayId: number, api?: CallApi): Promise<Loaded<DoctorTime[]>> {
  return loadList('getBookDoctors.php', { spec_id: String(specId), branch_id: String(branchId), day_id: String(dayId) }, readBookDoctors, api);
}

/** "getAllDoctors.php": the doctors of a specialty at a branch, with their working days. */
export function _getAllDoctors(specId: number, branchId: number, api?: CallApi): Promise<Loaded<Doctor[]>> {
  return loadList('getAllDoctors.php', { spec_id: String(specId), branch_id: String(branchId) }, readAllDoctors, api);
}

/**
 * "getTimes.php": a doctor's slots at a branch on a day. Silent: no usable answer gives no rows,
 * and rows read before a failure are kept.
 */
export async function _getTimes(docId: number, branchId: number, dayId: number, api = new CallApi()): Promise<Loaded<DocTimes[]>> {
  const slots: DocTimes[] = [];
  const response = await postKept(api, { doc_id: String(docId), branch_id: String(branchId), day_id: String(dayId) }, 'getTimes.php');
  // no answer, or one not to act on: the day's hours are not known (`retry`), which is not "none"
  if (!isOk(response)) return { data: slots, message: null, retry: true };
  try {
    const answer = asObject(decodeJson(response.body));
    if (!isSuccess(answer)) console.log('No Docs Yet!');
    else for (const s of readObjects(answer, 'Data').slice(0, SLOTS_LIMIT)) slots.push(readSlot(s));
  } catch (e) {
    reportFailure(e);
    return { data: slots, message: null, retry: true };
  }
  return { data: slots, message: null };
}

/**
 * "getSearchDoctor.php": the names of a specialty's doctors; an empty list when "error" is not
 * "false"; undefined when there was no usable answer or it could not be read (names stay as they were).
 */
export async function _getSearchDoctor(specId: number, api = new CallApi()): Promise<string[] | undefined> {
  const response = await postKept(api, { spec_id: String(specId) }, 'getSearchDoctor.php');
  if (!isOk(response)) return undefined;
  try {
    const answer = asObject(decodeJson(response.body));
    if (!isSuccess(answer)) {
      console.log('No Docs Yet!');
      return [];
    }
    return readObjects(answer, 'Data').map((d) => readText(d, 'name'));
  } catch (e) {
    reportFailure(e);
    return undefined;
  }
}

export interface Absences {
  /** An answer with "error" "false" has arrived. */
  shown: boolean;
  absences: DocAPPlo[];
}

/** "docBookAppolo.php" for one slot with today's local date. Absences read before a failure are kept. */
export async function _getApolo(slotId: number, api = new CallApi()): Promise<Loaded<Absences>> {
  const response = await api.postData({ dd_id: String(slotId), date: localDateText() }, 'docBookAppolo.php');
  const result: Absences = { shown: false, absences: [] };
  // no answer, or one not to act on: whether the doctor is absent is not known (`retry`)
  if (!isOk(response)) return { data: result, message: null, retry: true };
  try {
    const answer = asObject(decodeJson(response.body));
    if (!isSuccess(answer)) return { data: result, message: null };
    result.shown = true;
    for (const a of readObjects(answer, 'Data')) {
      for (const k of ['id', 'doc_id', 'day_id', 'branch_id', 'alter_id', 'dd_id']) readInt(a, k);
      result.absences.push(new DocAPPlo(readText(a, 'date'), readText(a, 'alter_name'), readText(a, 'comment')));
    }
    console.log('Done');
  } catch (e) {
    reportFailure(e);
    return { data: { shown: false, absences: [] }, message: null, retry: true };
  }
  return { data: result, message: null };
}
