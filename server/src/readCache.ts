// Answers of the read-only endpoints, kept as the JSON text that was sent. The centre's lists
// (specialties, doctors, hours, absences) change far less often than they are read; an answer is
// kept only while nothing at all has changed in the database since it was built, whether the
// change came from this server or from another connection to the same file.
import type { DB } from './schema';

export class ReadCache {
  private readonly answers = new Map<string, string>();
  private readonly version: () => string;
  private seen = '';
  private checked = false;

  constructor(
    db: DB,
    private readonly maxEntries = 2_000,
  ) {
    // total_changes() counts this connection's own writes; data_version moves when another
    // connection commits.
    const stmt = db.prepare('SELECT total_changes() AS own, data_version AS other FROM pragma_data_version');
    this.version = () => {
      const v = stmt.get() as { own: number; other: number };
      return `${v.own}/${v.other}`;
    };
  }

  /** The JSON text of `build()`'s answer for `key`, built again when the database has changed. */
  json(key: string, build: () => unknown): string {
    // Asking the database costs a read transaction; it is asked once per turn of the event loop,
    // which also sees every write made in an earlier turn.
    if (!this.checked) {
      this.checked = true;
      setImmediate(() => (this.checked = false));
      const now = this.version();
      if (now !== this.seen) {
        this.answers.clear();
        this.seen = now;
      }
    }
    // a cache of no entries (a benchmark's, measuring what an answer costs to build) keeps nothing
    if (this.maxEntries === 0) return JSON.stringify(build());
    let text = this.answers.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      if (this.answers.size >= this.maxEntries) this.answers.clear();
      this.answers.set(key, text);
    }
    return text;
  }
}
