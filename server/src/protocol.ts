// The protocol the app speaks, as schemas: what each route takes (its form fields, checked before
// the route runs) and what it answers (every key and its type). The answer keys are the part of the
// protocol that must never drift: the routes' handlers are typed by these schemas, and the tests
// check every answer of the real server against them.
import { Type, type Static, type TSchema } from '@fastify/type-provider-typebox';

/** A form field: text of at most `maxLength` characters, of a form when `pattern` is given (`description` names it in the refusal). */
const field = (maxLength: number, pattern?: string, description?: string) =>
  Type.String({ maxLength, ...(pattern ? { pattern } : {}), ...(description ? { description } : {}) });

/** A decimal id, as the app sends every id. */
export const ID = field(12, '^\\d{1,9}$', 'a decimal id');
/** An id whose wrong form the route answers with its own refusal ("null" from a logged-out app). */
export const LOOSE_ID = field(12);
/** A phone number as the centre writes it: 11 ASCII digits, "01" first. */
export const PHONE = field(20, '^01[0-9]{9}$', '11 digits beginning with 01');
export const NAME = field(60);
export const DATE = field(10, '^\\d{4}-\\d{2}-\\d{2}$', 'a date yyyy-MM-dd');
export const COST = field(12);
export const ADDRESS = field(500);

/** The schema of a form body: every field given once, as text, within its form. */
export const form = <F extends Record<string, ReturnType<typeof field>>>(fields: F) => ({ body: Type.Object(fields) });

/** Every value of an answer is text. */
const Text = Type.String();
const row = <K extends string>(...keys: K[]) =>
  Type.Object(Object.fromEntries(keys.map((k) => [k, Text])) as Record<K, typeof Text>, { additionalProperties: false });

const SpecRow = row('id', 'name');
const AdRow = row('id', 'name');
const DegreeRow = row('id', 'name', 'cost');
const DoctorNameRow = row('id', 'name');
const DoctorRow = row('id', 'name', 'phone', 'image', 'info', 'location', 'gender', 'cost', 'latitude', 'longitude');
const DayRow = row('day_id');
const SlotRow = row('d_id', 'doc_id', 'branch_id', 'day_id', 'from', 'to');
const AbsenceRow = row('id', 'doc_id', 'day_id', 'branch_id', 'alter_id', 'dd_id', 'date', 'alter_name', 'comment');
const BookingRow = row('id', 'doc_id', 'user_id', 'dd_id', 'created_at', 'status', 'doc_name', 'spec_name', 'status_name', 'daily_num');
const PatientRow = row('id', 'fName', 'sName', 'phone');

/** A list under its key: `error` "false" with its rows, or "true", a message and none. */
const ListAnswer = <K extends string, R extends TSchema>(key: K, rowSchema: R) =>
  Type.Union([
    Type.Object(
      { error: Type.Literal('false'), [key]: Type.Array(rowSchema) } as Record<'error', ReturnType<typeof Type.Literal<'false'>>> &
        Record<K, ReturnType<typeof Type.Array<R>>>,
      {
        additionalProperties: false,
      },
    ),
    Type.Object(
      { error: Type.Literal('true'), message: Text, [key]: Type.Array(rowSchema, { maxItems: 0 }) } as Record<
        'error',
        ReturnType<typeof Type.Literal<'true'>>
      > &
        Record<'message', typeof Text> &
        Record<K, ReturnType<typeof Type.Array<R>>>,
      { additionalProperties: false },
    ),
  ]);

/** The doctors with, for each in the same order, a list of its days or of its slots. */
const DoctorsAnswer = <R extends TSchema>(times: R) =>
  Type.Union([
    Type.Object({ error: Type.Literal('false'), Data: Type.Array(DoctorRow), Times: Type.Array(Type.Array(times)) }, { additionalProperties: false }),
    Type.Object(
      { error: Type.Literal('true'), message: Text, Data: Type.Array(DoctorRow, { maxItems: 0 }), Times: Type.Array(Type.Array(times), { maxItems: 0 }) },
      { additionalProperties: false },
    ),
  ]);

/** An answer that is a message alone. */
const MessageAnswer = Type.Object({ message: Text }, { additionalProperties: false });

export const ANSWERS = {
  'getSpec.php': ListAnswer('Spec', SpecRow),
  'getAd.php': ListAnswer('Ad', AdRow),
  'home_degree_cost.php': ListAnswer('Data', DegreeRow),
  'getSearchDoctor.php': ListAnswer('Data', DoctorNameRow),
  'getAllDoctors.php': DoctorsAnswer(DayRow),
  'getBookDoctors.php': DoctorsAnswer(SlotRow),
  'getTimes.php': ListAnswer('Data', SlotRow),
  'docBookAppolo.php': ListAnswer('Data', AbsenceRow),
  'user_archiev.php': ListAnswer('Data', BookingRow),
  'login1.php': Type.Union([
    Type.Object({ error: Type.Literal('false'), Data: Type.Array(PatientRow, { minItems: 1, maxItems: 1 }) }, { additionalProperties: false }),
    Type.Object({ error: Type.Literal('true'), message: Text, Data: Type.Array(PatientRow, { maxItems: 0 }) }, { additionalProperties: false }),
  ]),
  'reg1.php': Type.Union([
    Type.Object({ message: Type.Literal('user'), Data: Type.Array(PatientRow, { minItems: 1, maxItems: 1 }) }, { additionalProperties: false }),
    Type.Object({ message: Type.Union([Type.Literal('failed'), Type.Literal('this phone already exist!')]) }, { additionalProperties: false }),
  ]),
  'update_user_data.php': MessageAnswer,
  'delete_account.php': MessageAnswer,
  'update_status_book.php': MessageAnswer,
  'insert_home_offline_books.php': MessageAnswer,
  /** A patient's place in the queue: the number called in and how many wait before; or no such clinic. */
  'queue.php': Type.Union([
    Type.Object(
      { error: Type.Literal('false'), serving: Type.String({ pattern: '^\\d+$' }), before: Type.String({ pattern: '^\\d+$' }) },
      { additionalProperties: false },
    ),
    Type.Object({ error: Type.Literal('true') }, { additionalProperties: false }),
  ]),
  /** The booking: its message, and the visit number when it was booked. */
  book: Type.Object({ message: Text, number: Type.Optional(Type.Integer({ minimum: 1 })) }, { additionalProperties: false }),
} as const;

export type Answer<K extends keyof typeof ANSWERS> = Static<(typeof ANSWERS)[K]>;
