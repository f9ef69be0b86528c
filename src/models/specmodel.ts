// The specialty catalogue of the app-wide model. It is handed the request that asks for it, so
// that it knows nothing of the back-end.
import { keepCentreList, keptCentreList } from '../platform/deviceStore';
import { Observable } from './observable';
import { Spec } from './spec';

const KEPT = 'specialties';

/** The text that means "no message" in specStatus. */
export const NO_STATUS = 'null';

/** What asking for the catalogue ends with. */
export interface CatalogueAnswer {
  /** The specialties read; undefined: no usable answer. */
  data: Spec[] | undefined;
  /** Shown instead of the catalogue; null: none. */
  message: string | null;
  /** No usable answer: readers offer to ask again. */
  retry?: boolean;
}

export class SpecModel extends Observable {
  constructor(private readonly askCatalogue: () => Promise<CatalogueAnswer>) {
    super();
  }

  specLoading = false;
  allSpecs: Spec[] = [];
  specStatus: string = NO_STATUS;
  /** True when the last load got no usable answer at all; readers then offer to load again. */
  specRetry = false;

  /** The read of the catalogue kept on the device, once begun. */
  private kept?: Promise<void>;
  /** Each load's number, and the newest whose answer has been shown: an older answer never replaces a newer one's. */
  private asked = 0;
  private shown = 0;

  /**
   * Reads the catalogue kept on the device (once): called early, the first screen that offers
   * the catalogue has it from its first draw instead of reading it while it opens.
   */
  readKept(): Promise<void> {
    return (this.kept ??= this.fromDevice());
  }

  /** Starts loading the catalogue and returns at once. */
  fetchSpec(): void {
    void this.load();
  }

  /**
   * A catalogue already known (read earlier, or kept on the device from the last start) stays
   * shown while it is asked for again: the answer replaces it when it comes. With nothing known,
   * readers show the progress until the answer. No answer at all keeps what is known.
   */
  async load(): Promise<void> {
    if (this.allSpecs.length === 0) await this.readKept();
    const known = this.allSpecs.length > 0 && this.specStatus === NO_STATUS;
    // a catalogue known and shown stays as it is while it is asked again: its readers are not
    // redrawn for nothing (they are the screen being opened, and home's dashboard beneath it)
    const changed = this.specLoading !== !known || this.specRetry;
    this.specLoading = !known;
    this.specRetry = false;
    if (changed) this.notify();
    const mine = ++this.asked;
    const r = await this.askCatalogue();
    // a newer load's answer is shown already, or a newer load is still on its way and this one
    // failed: it says nothing (the newer one will)
    if (mine < this.shown || (mine < this.asked && r.retry)) return;
    this.shown = mine;
    if (known && r.data === undefined) {
      // no answer: the catalogue last seen stays, the next screen asks again
      this.specLoading = false;
      this.notify();
      return;
    }
    // An answer that was read replaces the catalogue, up to a failure while reading it.
    if (r.data !== undefined) this.allSpecs = r.data;
    if (r.message === null && r.data !== undefined) void keepCentreList(KEPT, r.data);
    this.specStatus = r.message ?? NO_STATUS;
    this.specRetry = r.retry ?? false;
    // still loading while a newer load is on its way
    this.specLoading = mine < this.asked;
    this.notify();
  }

  private async fromDevice(): Promise<void> {
    const kept = await keptCentreList<{ id: number; name: string }[]>(KEPT);
    if (this.allSpecs.length === 0 && Array.isArray(kept)) this.allSpecs = kept.map((s) => new Spec(s.id, s.name));
  }
}
