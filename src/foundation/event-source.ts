/** A small typed event source: listeners subscribe and get an unsubscribe function back. */
export class EventSource<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  subscribe(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(value);
  }

  /** Ends the source: listeners are dropped and later events are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
