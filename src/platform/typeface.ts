// The app's own typeface (Cairo, regular and bold; assets/fonts, made by scripts/subset-fonts.mjs).
// It loads during the splash. If it is there when the splash ends, every text is drawn in it; if
// not, every text keeps the system's face for the rest of the session: a face that arrived later
// would reflow what the patient is already reading.
import { useSyncExternalStore } from 'react';
import { loadTypefaceFiles, TYPEFACE } from './typefaceFiles';

/** The families of the two weights, and whether a text keeps its weight beside its family (the browser). */
export { TYPEFACE };

type State = 'loading' | 'on' | 'off';
let state: State = 'loading';
const listeners = new Set<() => void>();

function become(next: State): void {
  if (state !== 'loading') return;
  state = next;
  for (const l of listeners) l();
}

/** Starts loading the typeface (once). */
let started = false;
export function loadTypeface(): void {
  if (started) return;
  started = true;
  loadTypefaceFiles().then(
    () => become('on'),
    () => become('off'),
  );
}

/** The splash has ended: a typeface still on its way is not used in this session. */
export function settleTypeface(): void {
  become('off');
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const isOn = () => state === 'on';

/** Whether texts are drawn in the app's typeface. */
export function useTypeface(): boolean {
  return useSyncExternalStore(subscribe, isOn, isOn);
}
