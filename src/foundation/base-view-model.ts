import { action, makeObservable, observable } from 'mobx';
import { Posture } from './posture';

/**
 * An observable object that tells its listeners of changes. Observer components that read
 * `revision` redraw on every notification; plain listeners are told through `addListener`
 * (its arguments suit `useSyncExternalStore`). Once disposed it notifies nobody, so work
 * that completes after its screen was closed can still finish without harm.
 */
export class ChangeNotifier {
  /** Bumped by every notification, even when nothing else changed. */
  revision = 0;
  private _disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable<ChangeNotifier, 'bump'>(this, { revision: observable, bump: action });
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Registers a listener; the returned function removes it. */
  readonly addListener = (listener: () => void): (() => void) => {
    if (this._disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Redraws the observers and tells the listeners, unless the object is disposed. */
  notifyListeners(): void {
    if (this._disposed) return;
    this.bump();
    for (const listener of [...this.listeners]) listener();
  }

  /** Releases the listeners; later notifications reach nobody. */
  dispose(): void {
    this._disposed = true;
    this.releaseListeners();
  }

  /** Drops the listeners registered so far; the object keeps notifying new ones. */
  protected releaseListeners(): void {
    this.listeners.clear();
  }

  private bump(): void {
    this.revision += 1;
  }
}

/** Observable base of the view models that screens take from the locator. */
export class BaseViewModel extends ChangeNotifier {
  private _state: Posture = Posture.Idle;

  /** Reading the posture subscribes an observer to the model's notifications. */
  get state(): Posture {
    void this.revision;
    return this._state;
  }

  /** Stores the posture and notifies (even when it is unchanged), unless the model is disposed. */
  setState(posture: Posture): void {
    this._state = posture;
    this.notifyListeners();
  }
}
