// The specialty catalogue of the app-wide model.
import type { CallApi } from '../api/api';
import { _getSpecs } from '../api/catalogue';
import { Observable } from './observable';
import type { Spec } from './spec';

/** The text that means "no message" in specStatus. */
export const NO_STATUS = 'null';

export class SpecModel extends Observable {
  specLoading = false;
  allSpecs: Spec[] = [];
  specStatus: string = NO_STATUS;
  /** True when the last load got no usable answer at all; readers then offer to load again. */
  specRetry = false;

  /** Starts loading the catalogue and returns at once. */
  fetchSpec(): void {
    void this.load();
  }

  async load(api?: CallApi): Promise<void> {
    this.specLoading = true;
    this.specRetry = false;
    this.notify();
    const r = await _getSpecs(api);
    // An answer that was read replaces the catalogue, up to a failure while reading it.
    if (r.data !== undefined) this.allSpecs = r.data;
    this.specStatus = r.message ?? NO_STATUS;
    this.specRetry = r.retry ?? false;
    this.specLoading = false;
    this.notify();
  }
}
