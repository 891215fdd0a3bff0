/**
 * A stream that starts when it is listened to: each listener gets its own run, values
 * through `next`, then at most one of `error` (a failure that ends it) or `done`.
 * Listening gives back the function that ends the run early.
 */
export interface StreamListener<T> {
  next(value: T): void;
  error?(error: unknown): void;
  done?(): void;
}

export type Stream<T> = (listener: StreamListener<T>) => () => void;

/** The stream of `source` with each value changed by `map`. */
export function mapStream<T, U>(source: Stream<T>, map: (value: T) => U): Stream<U> {
  return (listener) =>
    source({
      next: (value) => listener.next(map(value)),
      error: (error) => listener.error?.(error),
      done: () => listener.done?.(),
    });
}
