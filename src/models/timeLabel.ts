import { minutesOf } from './dates';

/**
 * A "HH:mm" time on the 12-hour clock with "ص" (morning) and "م" (evening): 14:05 gives
 * "02:05 م", 00:30 gives "12:30 ص". Anything after the minutes is ignored; a text that does not
 * begin with hours, ":" and minutes is a format failure.
 */
export function _changeFormat(time: string): string {
  const total = minutesOf(time);
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  const half = hours < 12 ? 'ص' : 'م';
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(h12).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${half}`;
}

/** The time label, or the text as it came when the label cannot read it. */
export function timeLabelOr(time: string): string {
  try {
    return _changeFormat(time);
  } catch {
    return time;
  }
}
