// The specialty catalogue that the app-wide model holds.
import { Spec } from '../models/spec';
import { asObject, decodeJson, isOk, isSuccess, readInt, readObjects, readText } from './answer';
import { CallApi } from './api';
import { reportFailure } from './failures';
import { unanswered, unreadable, type Loaded } from './results';

const NO_SPECS = 'لا يوجد تخصصات مضافة إلي الأن!';

/**
 * "getSpec.php": every specialty. "error" other than "false" is an empty catalogue with the
 * no-specialties message; no usable answer (no data) or one that cannot be read (the
 * specialties read before the failure) offers a retry.
 */
export async function _getSpecs(api = new CallApi()): Promise<Loaded<Spec[] | undefined>> {
  const response = await api.getData('getSpec.php');
  if (!isOk(response)) return unanswered(response, undefined, api.noAnswer);
  const specs: Spec[] = [];
  try {
    const answer = asObject(decodeJson(response.body));
    if (!isSuccess(answer)) {
      console.log('No Specs Yet!');
      return { data: [], message: NO_SPECS, none: true };
    }
    for (const e of readObjects(answer, 'Spec')) specs.push(new Spec(readInt(e, 'id'), readText(e, 'name')));
    return { data: specs, message: null };
  } catch (e) {
    return unreadable(specs, reportFailure(e));
  }
}
