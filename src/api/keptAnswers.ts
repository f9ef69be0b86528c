// The centre's lists of doctors and hours, as last answered, kept on the device: with no network a
// list asked again is read from the answer kept for the same question, so that the schedules can
// be looked at offline. Nothing of a patient is kept here, and nothing that decides a booking (the
// booking window, the absence notices) ever comes from it.
import { clock } from '../platform/clock';
import { keepCentreList, keptCentreList, type Kept } from '../platform/deviceStore';
import type { ApiResponse } from './answer';
import { CallApi } from './api';

/** Whether a body is an answer of the protocol (a JSON object), not a page that answered in the centre's place. */
function isProtocolAnswer(body: string): boolean {
  try {
    const v: unknown = JSON.parse(body);
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
}

/**
 * Asks `endpoint` with `fields`; the centre's answer (status 200, the protocol's JSON) is kept, and
 * when the centre could not be reached (no answer, another status, a Wi-Fi sign-in page or a
 * proxy's page in its place) the answer kept for the same question stands in, when there is one.
 */
export async function postKept(api: CallApi, fields: Record<string, string>, endpoint: string): Promise<ApiResponse | null> {
  const key = 'answer:' + endpoint + '?' + new URLSearchParams(fields).toString();
  const response = await api.postData(fields, endpoint);
  if (response?.status === 200 && isProtocolAnswer(response.body)) {
    void keepCentreList(key, { at: clock.now().toISOString(), value: response.body } satisfies Kept<string>);
    return response;
  }
  // kept with the time it was fetched; a bare body, as versions before kept it, says no time
  const kept = await keptCentreList<string | Kept<string>>(key);
  if (typeof kept === 'string') return { status: 200, body: kept, keptAt: '' };
  if (kept && typeof kept.value === 'string') return { status: 200, body: kept.value, keptAt: typeof kept.at === 'string' ? kept.at : '' };
  return response;
}

/**
 * A client that never reaches the network: asked through postKept, a list is the one last kept
 * on the device, or none. What shows a schedule at once, before the network has answered.
 */
export class DeviceOnly extends CallApi {
  override postData(): Promise<ApiResponse | null> {
    return Promise.resolve(null);
  }

  override getData(): Promise<ApiResponse | null> {
    return Promise.resolve(null);
  }
}
