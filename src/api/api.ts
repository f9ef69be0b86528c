// CallApi: the endpoints under the API base path, by form-encoded POST or by GET.
import { siteRoot } from '../config';
import type { ApiResponse } from './answer';
import type { NoAnswer } from './results';
import { classify, CONSOLE_PREFIX, type FailureKind } from './failures';
import { encodeForm, send, type FormFields, type Header } from './transport';

const API_BASE_PATH = 'el-velmora-api/new_api/';
export const BOOK_BASE_PATH = 'el-velmora/api/';
const DOCTOR_PHOTO_PATH = 'el-velmora/public/asset/images/doctors/';
const AD_IMAGE_PATH = 'el-velmora-api/';

export const HEADERS: readonly Header[] = [
  ['Content-type', 'application/x-www-form-urlencoded'],
  ['Accept', 'application/json'],
];

/** A POST body is UTF-8; the HTTP layer names that charset in the content type. */
export function postHeaders(headers: readonly Header[]): Header[] {
  return headers.map(([n, v]) => (n.toLowerCase() === 'content-type' ? [n, v + '; charset=utf-8'] : [n, v]));
}

export function doctorPhotoAddress(image: string): string {
  return siteRoot() + DOCTOR_PHOTO_PATH + image;
}

export function adImageAddress(name: string): string {
  return siteRoot() + AD_IMAGE_PATH + name;
}

const GET_PREFIX: Record<FailureKind, string> = {
  network: 'Socket Error: ',
  program: 'General Error get: ',
  timeout: 'Timeout Error get: ',
  format: 'Timeout Error get: ',
};

/**
 * Runs one exchange: the four failure kinds are written to the console with the given prefixes and
 * absorbed, and the caller gets no response; `noAnswer` hears whether the time limit ended it.
 */
export async function absorbing(
  prefixes: Record<FailureKind, string>,
  exchange: () => Promise<ApiResponse>,
  noAnswer: (why: NoAnswer) => void = () => undefined,
): Promise<ApiResponse | null> {
  try {
    return await exchange();
  } catch (e) {
    const f = classify(e);
    console.log(prefixes[f.kind] + f.text);
    noAnswer(f.kind === 'timeout' ? 'time-out' : 'no response');
    return null;
  }
}

export class CallApi {
  /** Why the last exchange of this client got no response, if it got none. */
  noAnswer: NoAnswer = 'no response';

  private readonly heard = (why: NoAnswer) => {
    this.noAnswer = why;
  };

  _setHeaders(): readonly Header[] {
    return HEADERS;
  }

  postData(fields: FormFields, endpoint: string): Promise<ApiResponse | null> {
    return absorbing(
      CONSOLE_PREFIX,
      () =>
        send({
          method: 'POST',
          address: siteRoot() + API_BASE_PATH + endpoint,
          headers: postHeaders(this._setHeaders()),
          body: encodeForm(fields),
        }),
      this.heard,
    );
  }

  getData(endpoint: string): Promise<ApiResponse | null> {
    return absorbing(GET_PREFIX, () => send({ method: 'GET', address: siteRoot() + API_BASE_PATH + endpoint, headers: this._setHeaders() }), this.heard);
  }
}
