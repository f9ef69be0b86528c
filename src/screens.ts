// The screen table as this platform has it: on a phone it is part of the bundle, there at once.
import * as table from './screenTable';
import type { ScreenTable } from './routes';

/** The table, or undefined while it has not arrived (never, here). */
export function tableNow(): ScreenTable | undefined {
  return table;
}

/** Resolves with the table once it has arrived. */
export function tableLoaded(): Promise<ScreenTable> {
  return Promise.resolve(table);
}

/** How many times the table has failed to arrive (never, here). */
export const tableArrival = {
  failures: () => 0,
  listen:
    (_listener: () => void): (() => void) =>
    () =>
      undefined,
};
