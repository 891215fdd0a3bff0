import React, { createContext, useContext } from 'react';
import { Animated, Easing } from 'react-native';

/** The default duration of an animated index change. */
export const TAB_CHANGE_MS = 300;

/**
 * The state of a row of tabs shared with a paired page view: the current and previous
 * index, whether an animated change is running, and an animation whose value runs from
 * 0 to `length - 1` and follows taps and page drags.
 */
export class TabController {
  readonly animation: Animated.Value;
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private _value: number;
  private listeners = new Set<() => void>();
  private running: Animated.CompositeAnimation | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly duration = TAB_CHANGE_MS,
  ) {
    const start = length > 0 ? Math.min(Math.max(0, Math.trunc(initialIndex)), length - 1) : 0;
    this._index = start;
    this._previousIndex = start;
    this._value = start;
    this.animation = new Animated.Value(start);
    this.animation.addListener(({ value }) => {
      this._value = value;
    });
  }

  get index(): number {
    return this._index;
  }
  get previousIndex(): number {
    return this._previousIndex;
  }
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }
  /** The animation's current value. */
  get value(): number {
    return this._value;
  }

  /** Starts an animated change to `index`; nothing happens when it is current already. */
  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this.running?.stop();
    this._previousIndex = this._index;
    this._index = index;
    this._indexIsChanging = true;
    this.notify();
    const run = Animated.timing(this.animation, { toValue: index, duration: this.duration, easing: Easing.out(Easing.ease), useNativeDriver: false });
    this.running = run;
    run.start(({ finished }) => {
      if (this.running !== run) return;
      this.running = null;
      this._value = index;
      if (finished || this._indexIsChanging) {
        this._indexIsChanging = false;
        this.notify();
      }
    });
  }

  /** A paired page view reports its drag position (a page index with a fraction). */
  setOffset(value: number): void {
    if (this._indexIsChanging || this.length === 0) return;
    const v = Math.min(Math.max(0, value), this.length - 1);
    this._value = v;
    this.animation.setValue(v);
  }

  /** A paired page view came to rest on `index`: the index changes without animation. */
  settle(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.running?.stop();
    this.running = null;
    this.animation.setValue(index);
    this._value = index;
    this._indexIsChanging = false;
    if (index === this._index) return;
    this._previousIndex = this._index;
    this._index = index;
    this.notify();
  }

  /** Told when an index change starts and when it ends. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.running?.stop();
    this.listeners.clear();
    this.animation.removeAllListeners();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

const DefaultTabControllerContext = createContext<TabController | null>(null);

/** Gives the tab bars below it a controller when they are given none. */
export function DefaultTabController({ controller, children }: { controller: TabController; children: React.ReactNode }) {
  return React.createElement(DefaultTabControllerContext.Provider, { value: controller }, children);
}

export function useDefaultTabController(): TabController | null {
  return useContext(DefaultTabControllerContext);
}

/** `_indexChangeProgress`: 1 when a change starts, 0 when it ends (or the drag distance from the index). */
export function indexChangeProgress(c: Pick<TabController, 'index' | 'previousIndex' | 'indexIsChanging' | 'value'>): number {
  if (c.indexIsChanging) {
    const span = Math.abs(c.index - c.previousIndex);
    return span === 0 ? 0 : Math.abs(c.value - c.index) / span;
  }
  return Math.min(1, Math.max(0, Math.abs(c.index - c.value)));
}

/** `_DragAnimation`: 0 when tab `tabIndex` is fully selected, 1 one tab away. */
export function dragProgress(value: number, tabIndex: number): number {
  return Math.min(1, Math.max(0, Math.abs(value - tabIndex)));
}
