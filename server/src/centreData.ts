// A centre's own data: its specialties, doctors (with their photos), weekly hours, absences,
// degrees with their home-visit prices and adverts, in one JSON file (the README's "Making it your
// centre's app" shows it whole). Every row is checked before anything is written, and a refusal
// names the row and the field. Loading replaces the catalogue in one transaction and keeps the
// patients and their bookings; a row that a booking still names cannot be dropped.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';

type DB = Database.Database;

export interface CentreData {
  specialties: { id: number; name: string }[];
  doctors: {
    id: number;
    specialty: number;
    name: string;
    /** What the app shows under the name ("استشاري الباطنة"). */
    title: string;
    /** The clinic's place in the branch ("الدور 2، غرفة 201"). */
    place: string;
    /** The clinic visit's fee, a whole number of pounds. */
    fee: number;
    /** A file in the photos folder's doctors/. */
    photo: string;
    gender: 'male' | 'female';
    phone?: string;
    latitude?: string;
    longitude?: string;
  }[];
  /** A doctor's weekly clinic hours at a branch: `day` is the English name of the weekday. */
  hours: { id: number; doctor: number; branch: number; day: WeekdayName; from: string; to: string }[];
  /** The `hours` row a doctor misses on one date, and who sees the patients instead. */
  absences: { hours: number; date: string; substitute: number; reason?: string }[];
  degrees: { id: number; name: string; price: number }[];
  /** Files in the photos folder's ads/, in the order the carousel turns through them. */
  adverts: string[];
}

export const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
type WeekdayName = (typeof WEEKDAYS)[number];

/** The back-end's day id of a weekday's name: Sunday 1 … Saturday 7. */
const dayIdOf = (day: WeekdayName) => WEEKDAYS.indexOf(day) + 1;

/** The advert a centre shows while its data names none: the profile's own (advert.png). */
export const DEFAULT_ADVERT = 'centre-advert.png';

/** The protocol's comment for an absence with no reason given. */
const NO_COMMENT = 'no!';

export class DataError extends Error {}

const TABLES = ['specialties', 'doctors', 'hours', 'absences', 'degrees', 'adverts'] as const;

/** The fields a row of each list takes: a field of another name (a misspelt one) is refused, never dropped. */
const FIELDS: Record<Exclude<(typeof TABLES)[number], 'adverts'>, readonly string[]> = {
  specialties: ['id', 'name'],
  doctors: ['id', 'specialty', 'name', 'title', 'place', 'fee', 'photo', 'gender', 'phone', 'latitude', 'longitude'],
  hours: ['id', 'doctor', 'branch', 'day', 'from', 'to'],
  absences: ['hours', 'date', 'substitute', 'reason'],
  degrees: ['id', 'name', 'price'],
};

/** How much of a refused value a refusal quotes: enough to find it, never the whole of a huge one. */
const QUOTED = 200;

/** How deep a data file may nest its values (it needs 3: the file, a list, a row). */
const MAX_DEPTH = 16;
const CONTROL = /[\u0000-\u001f\u007f\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}\.(png|jpg|jpeg|webp)$/;

export interface DataContext {
  /** The branch ids of the centre's profile. */
  branches: readonly number[];
  /** The photos folder: doctors/ and ads/ beneath it. */
  assetsDir: string;
}

/** Checks a parsed data file; returns it as loaded, or throws a DataError naming the row and the field. */
export function checkCentreData(raw: unknown, ctx: DataContext, file = 'the data'): CentreData {
  const fail = (where: string, takes: string, value?: unknown): never => {
    throw new DataError(`${file}: ${where} ${value === undefined ? 'is missing' : `is ${quote(value)}`}; it takes ${takes}`);
  };
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) fail('(the file)', 'an object with ' + TABLES.join(', '), raw);
  const data = raw as Record<string, unknown>;
  for (const key of Object.keys(data)) if (!(TABLES as readonly string[]).includes(key) && key !== '$comment') fail(key, `one of ${TABLES.join(', ')}`, key);
  const list = (name: (typeof TABLES)[number], min = 0): Record<string, unknown>[] => {
    // a list left out is empty; one written null is a mistake (it would drop every row)
    const v = data[name] === undefined ? [] : data[name];
    if (!Array.isArray(v) || v.length < min) fail(name, `a list of at least ${min} rows`, data[name] === null ? 'null' : data[name]);
    (v as unknown[]).forEach((row, i) => {
      if (name === 'adverts') return;
      if (row === null || typeof row !== 'object' || Array.isArray(row)) fail(`${name}[${i}]`, 'an object', row);
      const fields = FIELDS[name];
      for (const key of Object.keys(row as object))
        if (!fields.includes(key)) fail(`${name}[${i}].${key}`, `one of the fields of ${name}: ${fields.join(', ')}`, key);
    });
    return v as Record<string, unknown>[];
  };
  const id = (where: string, v: unknown) =>
    Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 1e9 ? (v as number) : fail(where, 'a whole number from 1', v);
  const text = (where: string, v: unknown, optional = false): string => {
    if (v === undefined && optional) return '';
    if (typeof v !== 'string' || v.trim() === '' || CONTROL.test(v) || v.length > 500) return fail(where, 'a text on one line (up to 500 characters)', v);
    return v.trim();
  };
  const unique = (name: string, rows: Record<string, unknown>[]) => {
    const seen = new Set<number>();
    return rows.map((r, i) => {
      const n = id(`${name}[${i}].id`, r.id);
      if (seen.has(n)) fail(`${name}[${i}].id`, `an id no other row of ${name} has`, n);
      seen.add(n);
      return n;
    });
  };
  const known = (where: string, v: unknown, ids: Set<number>, of: string) => {
    const n = id(where, v);
    if (!ids.has(n)) fail(where, `the id of a row of ${of}`, n);
    return n;
  };

  const specRows = list('specialties', 1);
  const specIds = new Set(unique('specialties', specRows));
  const specialties = specRows.map((r, i) => ({ id: r.id as number, name: text(`specialties[${i}].name`, r.name) }));

  const docRows = list('doctors', 1);
  const docIds = new Set(unique('doctors', docRows));
  const doctors = docRows.map((r, i) => {
    const at = `doctors[${i}]`;
    const photo = text(`${at}.photo`, r.photo);
    if (!FILE_NAME.test(photo)) fail(`${at}.photo`, 'a file name (letters, digits, . _ -) ending .png, .jpg or .webp', photo);
    if (!existsSync(join(ctx.assetsDir, 'doctors', photo))) fail(`${at}.photo`, `a file in ${join(ctx.assetsDir, 'doctors')}`, photo);
    if (r.gender !== 'male' && r.gender !== 'female') fail(`${at}.gender`, '"male" or "female"', r.gender);
    if (!Number.isInteger(r.fee) || (r.fee as number) < 0 || (r.fee as number) > 1e6) fail(`${at}.fee`, 'a whole number of pounds', r.fee);
    return {
      id: r.id as number,
      specialty: known(`${at}.specialty`, r.specialty, specIds, 'specialties'),
      name: text(`${at}.name`, r.name),
      title: text(`${at}.title`, r.title),
      place: text(`${at}.place`, r.place),
      fee: r.fee as number,
      photo,
      gender: r.gender as 'male' | 'female',
      phone: text(`${at}.phone`, r.phone, true),
      latitude: text(`${at}.latitude`, r.latitude, true),
      longitude: text(`${at}.longitude`, r.longitude, true),
    };
  });

  const branches = new Set(ctx.branches);
  const hourRows = list('hours');
  const hourIds = new Set(unique('hours', hourRows));
  const time = (where: string, v: unknown) => (typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v) ? v : fail(where, 'a time "HH:mm" (24-hour)', v));
  const hours = hourRows.map((r, i) => {
    const at = `hours[${i}]`;
    const branch = id(`${at}.branch`, r.branch);
    if (!branches.has(branch)) fail(`${at}.branch`, `a branch id of the centre's profile (${[...branches].join(', ')})`, branch);
    if (!(WEEKDAYS as readonly unknown[]).includes(r.day)) fail(`${at}.day`, WEEKDAYS.join(', '), r.day);
    const from = time(`${at}.from`, r.from);
    const to = time(`${at}.to`, r.to);
    if (to <= from) fail(`${at}.to`, `a time after "from" (${from})`, to);
    return { id: r.id as number, doctor: known(`${at}.doctor`, r.doctor, docIds, 'doctors'), branch, day: r.day as WeekdayName, from, to };
  });

  const byId = new Map(hours.map((h) => [h.id, h]));
  const specOf = new Map(doctors.map((d) => [d.id, d.specialty]));
  const absent = new Map<string, number>();
  const absences = list('absences').map((r, i) => {
    const at = `absences[${i}]`;
    const slot = byId.get(known(`${at}.hours`, r.hours, hourIds, 'hours'))!;
    const date = typeof r.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(r.date) ? r.date : fail(`${at}.date`, 'a date "yyyy-MM-dd"', r.date);
    const twice = absent.get(`${slot.id} ${date}`);
    if (twice !== undefined) fail(`${at}.date`, `a date on which hours ${slot.id} are not absent already (absences[${twice}])`, date);
    absent.set(`${slot.id} ${date}`, i);
    const d = new Date(`${date}T12:00:00Z`);
    if (Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== date) fail(`${at}.date`, 'a real date', date);
    if (WEEKDAYS[d.getUTCDay()] !== slot.day) fail(`${at}.date`, `a ${slot.day}, the day of hours ${slot.id}`, date);
    const substitute = known(`${at}.substitute`, r.substitute, docIds, 'doctors');
    if (substitute === slot.doctor) fail(`${at}.substitute`, 'another doctor than the one absent', substitute);
    if (specOf.get(substitute) !== specOf.get(slot.doctor)) fail(`${at}.substitute`, "a doctor of the absent doctor's specialty", substitute);
    const reason = r.reason === undefined ? NO_COMMENT : text(`${at}.reason`, r.reason);
    return { hours: slot.id, date, substitute, reason };
  });

  const degRows = list('degrees', 1);
  unique('degrees', degRows);
  const degrees = degRows.map((r, i) => {
    if (!Number.isInteger(r.price) || (r.price as number) < 0 || (r.price as number) > 1e6) fail(`degrees[${i}].price`, 'a whole number of pounds', r.price);
    return { id: r.id as number, name: text(`degrees[${i}].name`, r.name), price: r.price as number };
  });

  const adverts = (list('adverts') as unknown as unknown[]).map((name, i) => {
    if (typeof name !== 'string' || !FILE_NAME.test(name)) return fail(`adverts[${i}]`, 'a file name ending .png, .jpg or .webp', name);
    if (!existsSync(join(ctx.assetsDir, 'ads', name))) fail(`adverts[${i}]`, `a file in ${join(ctx.assetsDir, 'ads')}`, name);
    return name;
  });

  return { specialties, doctors, hours, absences, degrees, adverts };
}

/** A value as a refusal quotes it: its JSON, cut to a few hundred characters. */
function quote(value: unknown): string {
  const json = JSON.stringify(value) ?? String(value);
  return json.length > QUOTED ? `${json.slice(0, QUOTED)}… (${json.length} characters)` : json;
}

/** Where a text that is not UTF-8 stops being it: the first byte that begins no well-formed sequence (-1: none found). */
function firstBadByte(b: Buffer): number {
  for (let i = 0; i < b.length;) {
    const c = b[i];
    const follow = c < 0x80 ? 0 : c >= 0xc2 && c < 0xe0 ? 1 : c >= 0xe0 && c < 0xf0 ? 2 : c >= 0xf0 && c < 0xf5 ? 3 : -1;
    if (follow < 0) return i;
    for (let k = 1; k <= follow; k++) if ((b[i + k] & 0xc0) !== 0x80) return i;
    i += follow + 1;
  }
  return -1;
}

/** How deep the values of a JSON text nest, counted outside its strings. */
function depthOf(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') deepest = Math.max(deepest, ++depth);
    else if (c === '}' || c === ']') depth--;
  }
  return deepest;
}

/**
 * Reads and checks a data file: UTF-8 and nothing else (a file saved in another encoding would
 * load its names as replacement characters), JSON, nested no deeper than a data file is.
 */
export function readCentreData(path: string, ctx: DataContext): CentreData {
  let bytes: Buffer;
  try {
    bytes = readFileSync(path);
  } catch (e) {
    throw new DataError(`${path} cannot be read: ${(e as Error).message}`);
  }
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    throw new DataError(`${path} begins with a byte order mark (BOM): save it as UTF-8 without a BOM`);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DataError(
      `${path} is not UTF-8 (byte ${Math.max(0, firstBadByte(bytes))} is not): save it as UTF-8 (a file saved as Windows-1256 or another code page is refused)`,
    );
  }
  if (depthOf(text) > MAX_DEPTH) throw new DataError(`${path} nests its values deeper than ${MAX_DEPTH} levels; a data file needs 3 (the file, a list, a row)`);
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    throw new DataError(`${path} cannot be read as JSON: ${quote((e as Error).message).slice(1, -1)}`);
  }
  return checkCentreData(raw, ctx, path);
}

/**
 * Writes the catalogue: every table of it replaced by the data's rows, in one transaction. The
 * patients, their bookings and the statuses stay. A row that a booking still names (a doctor,
 * hours, a specialty or a degree) must be in the data: otherwise nothing is written and the
 * refusal names the row.
 */
export function loadCatalogue(
  db: DB,
  data: CentreData,
): { specialties: number; doctors: number; hours: number; absences: number; degrees: number; adverts: number } {
  const write = db.transaction(() => {
    // the rows go first and come back in one step: a booking's reference is checked at the end
    db.pragma('defer_foreign_keys = ON');
    for (const table of ['absences', 'slots', 'doctors', 'specs', 'degrees', 'ads']) db.prepare(`DELETE FROM ${table}`).run();
    const spec = db.prepare('INSERT INTO specs (id, name) VALUES (?, ?)');
    for (const s of data.specialties) spec.run(s.id, s.name);
    const doctor = db.prepare(`INSERT INTO doctors (id, spec_id, name, phone, image, info, location, gender, cost, latitude, longitude)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const d of data.doctors)
      doctor.run(d.id, d.specialty, d.name, d.phone ?? '', d.photo, d.title, d.place, d.gender, String(d.fee), d.latitude ?? '', d.longitude ?? '');
    const slot = db.prepare('INSERT INTO slots (id, doc_id, branch_id, day_id, from_time, to_time) VALUES (?, ?, ?, ?, ?, ?)');
    for (const h of data.hours) slot.run(h.id, h.doctor, h.branch, dayIdOf(h.day), h.from, h.to);
    const absence = db.prepare('INSERT INTO absences (dd_id, alter_id, date, comment) VALUES (?, ?, ?, ?)');
    for (const a of data.absences) absence.run(a.hours, a.substitute, a.date, a.reason ?? NO_COMMENT);
    const degree = db.prepare('INSERT INTO degrees (id, name, cost) VALUES (?, ?, ?)');
    for (const g of data.degrees) degree.run(g.id, g.name, g.price);
    const ad = db.prepare('INSERT INTO ads (name) VALUES (?)');
    for (const name of data.adverts.length ? data.adverts : [DEFAULT_ADVERT]) ad.run(name);
    const missing = db.prepare('PRAGMA foreign_key_check(bookings)').all() as { rowid: number; parent: string; fkid: number }[];
    if (missing.length) {
      const names: Record<string, [string, string]> = {
        slots: ['hours', 'dd_id'],
        doctors: ['doctors', 'doc_id'],
        specs: ['specialties', 'spec_id'],
        degrees: ['degrees', 'degree_id'],
      };
      const first = missing[0];
      const [table, column] = names[first.parent] ?? [first.parent, 'id'];
      const row = db.prepare(`SELECT ${column} AS id FROM bookings WHERE rowid = ?`).get(first.rowid) as { id: number };
      throw new DataError(
        `${table} ${row.id} is named by ${missing.filter((m) => m.parent === first.parent).length} booking(s) and is not in the data: keep it (its id and rows) so that the patients' bookings still show it; nothing was changed`,
      );
    }
  });
  write.immediate();
  return {
    specialties: data.specialties.length,
    doctors: data.doctors.length,
    hours: data.hours.length,
    absences: data.absences.length,
    degrees: data.degrees.length,
    adverts: data.adverts.length,
  };
}
