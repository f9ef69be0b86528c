// A schedule's list shown at once from the device, then from the network: a whole list read from
// the answers last kept is shown at once, unless the network has answered first, and the
// network's answer then takes its place (the same rows when nothing changed, so nothing moves).
import type { CallApi } from '../api/api';
import { DeviceOnly } from '../api/keptAnswers';
import type { Loaded } from '../api/results';
import { afterPaint } from '../platform/afterPaint';
import { frameDrawn } from '../platform/frameDrawn';

/** A load that asks through the client it is given (its own when none). */
export type KeptLoad<T> = (api?: CallApi) => Promise<Loaded<T>>;

/**
 * Runs `load` from the device and from the network; `early` gets a whole list kept, if it comes
 * first, once the screen's first frame has been drawn (a push shows its screen without waiting
 * for the list). The promise is the network's.
 *
 * With nothing kept, the screen waits for the network: it is asked at once. With a whole list
 * kept, the network's answer only refreshes what the screen shows: in the browser, while the page
 * answers a tap, it is asked with the frame that draws that answer (see afterPaint), so that the
 * request holds back neither that frame nor anything the patient is waiting for.
 */
export function keptThenFresh<T>(load: KeptLoad<T>, early: (kept: Loaded<T>) => void): Promise<Loaded<T>> {
  let fresh = false;
  const device = load(new DeviceOnly());
  const painted = afterPaint();
  const answer = painted
    ? device.then(
        (kept) => (kept.message === null ? painted.then(() => load()) : load()),
        () => load(),
      )
    : load();
  void answer.then(
    () => (fresh = true),
    () => (fresh = true),
  );
  Promise.all([device, frameDrawn()]).then(
    ([kept]) => {
      if (!fresh && kept.message === null) early(kept);
    },
    () => undefined,
  );
  return answer;
}
