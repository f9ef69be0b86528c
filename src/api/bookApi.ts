// BookCallApi: the one clinic-booking endpoint, under its own base path.
import { siteRoot } from '../config';
import { absorbing, BOOK_BASE_PATH, HEADERS, postHeaders } from './api';
import type { ApiResponse } from './answer';
import { CONSOLE_PREFIX } from './failures';
import { encodeForm, send, type FormFields, type Header } from './transport';

export class BookCallApi {
  _setHeaders(): readonly Header[] {
    return HEADERS;
  }

  /**
   * A failed exchange resolves to null instead of rejecting; insert_book passes that null to
   * bodyOf, which throws NoResponse.
   */
  postData(fields: FormFields): Promise<ApiResponse | null> {
    // Address and body are built inside the callback, so an error thrown while encoding is logged
    // and absorbed like a failed send.
    return absorbing(CONSOLE_PREFIX, () =>
      send({
        method: 'POST',
        address: siteRoot() + BOOK_BASE_PATH + 'book',
        headers: postHeaders(this._setHeaders()),
        body: encodeForm(fields),
      }),
    );
  }
}
