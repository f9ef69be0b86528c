import { FormatFailure } from '../api/failures';

const LEADING_TIME = /^(\d{1,2}):(\d{1,2})/;

/**
 * A "HH:mm" time on the 12-hour clock with "ص" (morning) and "م" (evening): 14:05 gives
 * "02:05 م", 00:30 gives "12:30 ص". Anything after the minutes is ignored; a text that does not
 * begin with hours, ":" and minutes is a format failure.
 */
export function _changeFormat(time: string): string {
  const m = LEADING_TIME.exec(time);
  const hours = m ? Number(m[1]) : NaN;
  const minutes = m ? Number(m[2]) : NaN;
  if (!(hours <= 23 && minutes <= 59)) {
    throw new FormatFailure(`FormatException: cannot read "${time}" as HH:mm`);
  }
  const half = hours < 12 ? 'ص' : 'م';
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(h12).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${half}`;
}
