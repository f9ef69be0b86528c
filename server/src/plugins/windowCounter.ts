// Counting requests per key in fixed windows, for the limits on logins and writes.

/**
 * Counts requests per key in fixed windows: `take` counts one and answers 0 while the key is
 * within its `max`, else the milliseconds until its window ends. Keys of ended windows are
 * dropped at the next count, so that many keys cannot grow memory for long.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { n: number; until: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** How long `key` must wait before it is counted again (0: not over its limit). */
  waitFor(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    return w && w.until > now && w.n >= this.max ? w.until - now : 0;
  }

  take(key: string, now = Date.now()): number {
    // Windows are kept in the order they end (a new one goes last), so the ended ones are the
    // first: forgetting them costs nothing for the keys still counted.
    for (const [k, old] of this.windows) {
      if (old.until > now) break;
      this.windows.delete(k);
    }
    let w = this.windows.get(key);
    if (!w) {
      w = { n: 0, until: now + this.windowMs };
      this.windows.set(key, w);
    }
    w.n++;
    return w.n <= this.max ? 0 : w.until - now;
  }
}
