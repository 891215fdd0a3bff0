import { action, makeObservable, observable, runInAction } from 'mobx';
import { Posture } from './posture';

/** Observable base of the view models that screens take from the locator. */
export class BaseViewModel {
  private _state: Posture = Posture.Idle;
  private _disposed = false;
  /** Bumped by every notifying `setState`, even when the posture is unchanged. */
  revision = 0;
  private listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, {
      revision: observable,
      setState: action,
    });
  }

  /** Reading the posture subscribes an observer to the model's notifications. */
  get state(): Posture {
    void this.revision;
    return this._state;
  }
  get disposed(): boolean {
    return this._disposed;
  }

  /** Stores the posture and notifies, unless the model is disposed. */
  setState(posture: Posture): void {
    this._state = posture;
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Redraws the observers and tells the listeners, unless the model is disposed. */
  notifyListeners(): void {
    if (this._disposed) return;
    runInAction(() => {
      this.revision += 1;
    });
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
