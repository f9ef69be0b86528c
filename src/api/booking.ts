// Booking a clinic slot: the "book" request.
import type { Outcome } from './results';
import { actionAnswer, readNumber, readOptionalText } from './answer';
import { BookCallApi } from './bookApi';
import { reportActionFailure } from './failures';

const BOOKED = 'تم تسجيل الطلب بنجاح';

/** "book": the visit number on success; any other message is the back-end's refusal, shown as it is. */
export async function insert_book(dd: number, docId: number, userId: number | undefined, api = new BookCallApi()): Promise<Outcome<number>> {
  try {
    const response = await api.postData({ user_id: userId === undefined ? 'null' : String(userId), doc_id: String(docId), dd: String(dd) });
    const answer = actionAnswer(response);
    if (answer === null) return { message: null };
    const message = readOptionalText(answer, 'message') ?? null;
    if (message === BOOKED) return { message, value: readNumber(answer, 'number') };
    return { message };
  } catch (e) {
    return { message: reportActionFailure(e) };
  }
}
