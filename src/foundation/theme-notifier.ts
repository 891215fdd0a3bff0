import { makeObservable, observable } from 'mobx';

/** An observable object without state; the screens that subscribe to it are never told of a change. */
export class ThemeNotifier {
  private readonly revision = 0;
  constructor() {
    makeObservable<ThemeNotifier, 'revision'>(this, { revision: observable });
  }
  dispose(): void {}
}
