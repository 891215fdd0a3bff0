// Test helper: timers on a clock that moves only when a test tells it to.
import type { Timers } from '../backoff';

/** Lets the promises that are ready run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Timers whose clock (`now`, from 0) moves only through `next`; `waits` records every wait asked for. */
export class ManualTimers implements Timers {
  now = 0;
  readonly waits: number[] = [];
  private pending: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 1;

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.waits.push(ms);
    this.pending.push({ at: this.now + ms, fn, id });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((t) => t.id !== handle);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Moves the clock to the earliest timer and fires it; false when none is set. */
  async next(): Promise<boolean> {
    await flushPromises();
    this.pending.sort((a, b) => a.at - b.at || a.id - b.id);
    const timer = this.pending.shift();
    if (!timer) return false;
    this.now = timer.at;
    timer.fn();
    await flushPromises();
    return true;
  }
}
