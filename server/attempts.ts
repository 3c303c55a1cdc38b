// Sliding-window counts of attempts by key (failed password guesses per line, SMS per line), on
// the simulator's clock. An attempt is counted from the moment it starts, so guesses sent side by
// side cannot all get past the limit while the first ones are still being checked.

/** One counted attempt; `withdraw` takes it back (a sign-in that turned out right). */
export interface Attempt {
  withdraw: () => void;
}

export interface Limit {
  /** Attempts allowed within the window. */
  max: number;
  windowSeconds: number;
}

export class AttemptLog {
  private readonly times = new Map<string, { at: number }[]>();

  /** `now` in milliseconds since the epoch. */
  constructor(private readonly now: () => number) {}

  /** Whole seconds until `key` is under its limit again; 0 when it is under it now. */
  wait(key: string, limit: Limit): number {
    const live = this.live(key, limit.windowSeconds);
    if (live.length < limit.max) return 0;
    // Under the limit again once all but max - 1 of the live attempts have left the window.
    const leaving = live[live.length - limit.max];
    const ms = leaving.at + limit.windowSeconds * 1000 - this.now();
    return Math.max(1, Math.ceil(ms / 1000));
  }

  record(key: string): Attempt {
    const entry = { at: this.now() };
    const list = this.times.get(key) ?? [];
    list.push(entry);
    this.times.set(key, list);
    return {
      withdraw: () => {
        const current = this.times.get(key);
        const index = current ? current.indexOf(entry) : -1;
        if (current && index >= 0) current.splice(index, 1);
      },
    };
  }

  /** The attempts of `key` still inside the window, oldest first; older ones are forgotten. */
  private live(key: string, windowSeconds: number): { at: number }[] {
    const since = this.now() - windowSeconds * 1000;
    const list = (this.times.get(key) ?? []).filter((entry) => entry.at > since);
    if (list.length === 0) this.times.delete(key);
    else this.times.set(key, list);
    return list;
  }
}
