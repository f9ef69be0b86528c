// The home-visit request: the degrees with their prices, and the request itself.
import { unanswered, type Loaded, type Outcome } from './results';
import { Degree } from '../models/degree';
import { actionAnswer, asObject, decodeJson, isOk, isSuccess, readInt, readObjects, readText } from './answer';
import { CallApi } from './api';
import { reportActionFailure, reportFailure, TRY_AGAIN } from './failures';

export const DEGREE_PLACEHOLDER = 'الدرجة العلمية';
const HOME_BOOKED = 'تم الحجز  بنجاح';

export function placeholderDegree(): Degree {
  return new Degree(0, DEGREE_PLACEHOLDER, 0);
}

/**
 * "home_degree_cost.php": the placeholder, then the degrees in answer order. No usable answer
 * (none, another status, "error" other than "false") offers a retry; a failure while reading
 * keeps what was read, with no message, and offers a retry too.
 */
export async function _getDegree(api = new CallApi()): Promise<Loaded<Degree[]>> {
  const degrees = [placeholderDegree()];
  const response = await api.getData('home_degree_cost.php');
  if (!isOk(response)) {
    console.log('NOOO');
    return unanswered(response, degrees, api.noAnswer);
  }
  try {
    const answer = asObject(decodeJson(response.body));
    if (!isSuccess(answer)) return { data: degrees, message: TRY_AGAIN, retry: true, failure: { kind: 'refused' } };
    for (const d of readObjects(answer, 'Data')) degrees.push(new Degree(readInt(d, 'id'), readText(d, 'name'), readInt(d, 'cost')));
  } catch (e) {
    // what was read stays, and the list offers to load again
    reportFailure(e);
    return { data: degrees, message: null, retry: true, failure: { kind: 'unreadable' } };
  }
  return { data: degrees, message: null };
}

/** The price shown beside the chosen degree: empty while none is chosen. */
export function priceText(degree: Degree | undefined): string {
  return degree && degree.id >= 1 ? String(degree.cost) + ' جنية ' : '';
}

export interface HomeVisit {
  userId: number | undefined;
  degreeId: number;
  specId: number;
  cost: number;
  address: string;
  /** Today's local date, "yyyy-MM-dd". */
  date: string;
}

/** A refusal the back-end explains in Arabic is shown as it came: retrying would not help. */
const ARABIC = /[\u0600-\u06FF]/;

/** "insert_home_offline_books.php" with its six fields in order. */
export async function _insert_book(v: HomeVisit, api = new CallApi()): Promise<Outcome<true>> {
  try {
    const response = await api.postData(
      {
        user_id: v.userId === undefined ? 'null' : String(v.userId),
        degree_id: String(v.degreeId),
        spec_id: String(v.specId),
        cost: String(v.cost),
        address: v.address,
        date: v.date,
      },
      'insert_home_offline_books.php',
    );
    const message = actionAnswer(response)?.message;
    if (message === 'OK') return { message: HOME_BOOKED, value: true };
    if (message === 'error') return { message: TRY_AGAIN };
    if (typeof message === 'string' && ARABIC.test(message)) return { message };
    return { message: null };
  } catch (e) {
    return { message: reportActionFailure(e) };
  }
}
