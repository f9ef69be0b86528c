// The root stack's screens by route name, built from the screen table, for the app's stack and
// the tests' stacks on every platform.
import type { ComponentType } from 'react';
import { deferred, type Deferred } from './platform/deferred';
import { entryOf, SCREEN_NAMES, type ScreenName } from './screenTable';

export type { ScreenName } from './screenTable';

const loading: Deferred<object>[] = [];

export const SCREENS = Object.fromEntries(
  SCREEN_NAMES.map((name) => {
    const { component, load } = entryOf(name);
    if (component) return [name, component];
    if (!load) throw new Error(`the screen ${name} has neither its component nor a load`);
    const screen = deferred(load);
    loading.push(screen);
    return [name, screen];
  }),
) as Record<ScreenName, ComponentType<any>>;

/** Resolves once every screen's code has arrived. */
export function screensLoaded(): Promise<void> {
  return Promise.all(loading.map((s) => s.ready())).then(() => undefined);
}
