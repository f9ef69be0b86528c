// The plain values that routes carry (in the browser, in the address), and their checks.

/** A specialty as a route carries it. */
export interface SpecParam {
  id: number;
  name: string;
}

/** A branch or a day choice as a route carries it. */
export interface ItemParam {
  id: number;
  label: string;
}

/** A booked clinic visit as the confirmation page carries it: enough for a calendar entry. */
export interface VisitParam {
  doctor: string;
  spec: string;
  branch: ItemParam;
  /** The local date "yyyy-MM-dd" of the visit (the day it was booked). */
  date: string;
  /** The slot's hours, "HH:mm". */
  from: string;
  to: string;
  /** Who sees the patient instead, when the doctor has announced an absence that day. */
  substitute?: string;
  /** The clinic's place in the branch (floor and room), when the back-end sends it. */
  place?: string;
  /** The clinic hours row booked (its "dd_id"), for the visit's place in the queue. */
  slot?: number;
}

export const isSpecParam = (v: unknown): v is SpecParam =>
  typeof v === 'object' && v !== null && Number.isInteger((v as SpecParam).id) && typeof (v as SpecParam).name === 'string';

export const isItemParam = (v: unknown): v is ItemParam =>
  typeof v === 'object' && v !== null && Number.isInteger((v as ItemParam).id) && typeof (v as ItemParam).label === 'string';

/** The longest text the app takes from an answer or an address (longer answers are cut, longer route values refused). */
export const TEXT_LIMIT = 500;
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= TEXT_LIMIT;

export const isVisitParam = (v: unknown): v is VisitParam => {
  const p = v as VisitParam;
  return (
    typeof v === 'object' &&
    v !== null &&
    isText(p.doctor) &&
    isText(p.spec) &&
    isItemParam(p.branch) &&
    /^\d{4}-\d{2}-\d{2}$/.test(String(p.date)) &&
    /^\d{1,2}:\d{2}/.test(String(p.from)) &&
    /^\d{1,2}:\d{2}/.test(String(p.to)) &&
    (p.substitute === undefined || isText(p.substitute)) &&
    (p.place === undefined || isText(p.place)) &&
    (p.slot === undefined || (Number.isInteger(p.slot) && p.slot > 0))
  );
};
