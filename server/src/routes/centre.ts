// What every resource's routes share: the database, the clock, the limits and the kept lists.
import type { Clock } from '../clock';
import type { Limits } from '../plugins/limits';
import type { ReadCache } from '../readCache';
import type { DB } from '../schema';

export const API = '/el-velmora-api/new_api/';
export const BOOK = '/el-velmora/api/book';
export const PHOTOS = '/el-velmora/public/asset/images/doctors/';
export const ADS = '/el-velmora-api/';

export interface Centre {
  db: DB;
  now: Clock;
  limits: Limits;
  cache: ReadCache;
}

/** How long the same write counts as one sent again after its answer was lost on the way. */
export const REPEAT_MS = 5 * 60_000;

export const ID_FORM = /^\d{1,9}$/;
export const PHONE_FORM = /^01[0-9]{9}$/;
