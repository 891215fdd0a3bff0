import { computed, makeObservable, observableRef } from 'mobx';

/**
 * One observable value: observers that read `value` redraw when it changes; setting the
 * value it already has changes nothing.
 */
export class ValueNotifier<T> {
  private current: T;

  constructor(initial: T) {
    this.current = initial;
    makeObservable<ValueNotifier<T>, 'current'>(this, { current: observableRef, value: computed });
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
  }
}
