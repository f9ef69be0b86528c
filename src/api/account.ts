// The account's requests: logging in, registering and changing the names, with what the
// screens read from their answers.
import type { User } from '../platform/session';
import { actionAnswer, asObject, decodeJson, isSuccess, readFirst, readInt, readText, type JsonObject } from './answer';
import { CallApi } from './api';
import { messagesWith, NO_CONNECTION, ProgramError, reportFailure, TRY_AGAIN } from './failures';
import type { Outcome as ActionOutcome } from './results';

/** The end of an account request: its toast, and the user to store when it succeeded. */
export type Outcome = ActionOutcome<User>;

/** Reads the whole first user of "Data"; nothing is kept unless every field reads. */
function readUser(answer: JsonObject): User {
  const first = readFirst(answer, 'Data');
  return {
    id: readInt(first, 'id'),
    fName: readText(first, 'fName'),
    sName: readText(first, 'sName'),
    phone: readText(first, 'phone'),
  };
}

const LOGIN_OK = 'تم تسجيل الدخول بنجاح';
const LOGIN_REFUSED = 'يرجي التأكد من البيانات المدخلة!';

/** The login shows the no-connection text also for a program error. */
const LOGIN_MESSAGES = messagesWith({ program: () => NO_CONNECTION });

export async function _login(phone: string, api = new CallApi()): Promise<Outcome> {
  try {
    const response = await api.postData({ phone }, 'login1.php');
    if (response === null) throw new ProgramError('no response to read');
    if (response.status !== 200) return { message: null };
    const answer = asObject(decodeJson(response.body));
    if (!isSuccess(answer)) return { message: LOGIN_REFUSED };
    return { message: LOGIN_OK, value: readUser(answer) };
  } catch (e) {
    return { message: reportFailure(e, LOGIN_MESSAGES) };
  }
}

const REG_OK = 'تم التسجيل بنجاح';
const PHONE_TAKEN = 'رقم التليفون المدخل بالفعل لديه حساب!';

export async function _reg(phone: string, fName: string, sName: string, api = new CallApi()): Promise<Outcome> {
  let outcome: Outcome = { message: null };
  try {
    const response = await api.postData({ fName, sName, phone }, 'reg1.php');
    const answer = actionAnswer(response);
    if (answer?.message === 'this phone already exist!') outcome = { message: PHONE_TAKEN };
    if (answer?.message === 'user') outcome = { message: REG_OK, value: readUser(answer) };
    if (answer?.message === 'failed') outcome = { message: TRY_AGAIN };
  } catch (e) {
    outcome = { message: reportFailure(e) };
  }
  return outcome;
}

const UPDATE_OK = 'تم تحديث البيانات بنجاح';

/**
 * Sends the new names. Only an answer "OK" counts as an update: the names are then written to
 * the session and the page. A refusal leaves both as they were.
 */
export async function update_book(fName: string, sName: string, id: number | undefined, api = new CallApi()): Promise<ActionOutcome<true>> {
  try {
    const response = await api.postData({ fName, sName, id: id === undefined ? 'null' : String(id) }, 'update_user_data.php');
    const answer = actionAnswer(response);
    if (answer?.message === 'OK') return { message: UPDATE_OK, value: true };
    if (answer?.message === 'updated failed') return { message: TRY_AGAIN };
    return { message: null };
  } catch (e) {
    return { message: reportFailure(e) };
  }
}

/** How a deletion request ended: the back-end deleted the account, or it has no deletion call. */
export type Deletion = 'deleted' | 'unknown';

const DELETED = 'تم حذف حسابك';
const DELETION_BY_MESSAGE = 'سنفتح رسالة إلى المركز تطلب فيها حذف حسابك';
/** The statuses of a back-end that does not know the call (a file or route it does not have). */
const NO_SUCH_CALL = [404, 405, 501];

/**
 * Asks the back-end to delete the account named by its id and phone. "not found" counts as
 * deleted: the back-end holds no such account (any more). A back-end without the call answers
 * `unknown`, and the patient asks the centre by message instead.
 */
export async function delete_account(id: number | undefined, phone: string, api = new CallApi()): Promise<ActionOutcome<Deletion>> {
  try {
    const response = await api.postData({ id: id === undefined ? 'null' : String(id), phone }, 'delete_account.php');
    if (response === null) return { message: NO_CONNECTION };
    if (NO_SUCH_CALL.includes(response.status)) return { message: DELETION_BY_MESSAGE, value: 'unknown' };
    const answer = actionAnswer(response);
    if (answer?.message === 'deleted' || answer?.message === 'not found') return { message: DELETED, value: 'deleted' };
    return { message: TRY_AGAIN };
  } catch (e) {
    return { message: reportFailure(e) };
  }
}
