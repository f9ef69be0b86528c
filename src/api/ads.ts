// The advertisements of the home dashboard.
import { asObject, decodeJson, isOk, isSuccess, readObjects, readText } from './answer';
import { CallApi } from './api';
import { describeFailure } from './failures';
import { unanswered, unreadable, type Loaded } from './results';

const NO_ADS = 'NO Ads';

/**
 * "getAd.php": the advertisement names. Names read before a failure are kept behind the message,
 * which is shown instead of the carousel.
 */
export async function _getAds(api = new CallApi()): Promise<Loaded<string[]>> {
  const names: string[] = [];
  const response = await api.getData('getAd.php');
  if (!isOk(response)) return unanswered(response, names, api.noAnswer);
  try {
    const answer = asObject(decodeJson(response.body));
    if (!isSuccess(answer)) return { data: names, message: NO_ADS, none: true };
    for (const ad of readObjects(answer, 'Ad')) names.push(readText(ad, 'name'));
    return { data: names, message: null };
  } catch (e) {
    return unreadable(names, describeFailure(e));
  }
}
