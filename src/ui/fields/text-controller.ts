import { action, makeObservable, observable } from 'mobx';

/**
 * The editable text of a search field: an observable text with change
 * listeners. Components that read `text` inside an `observer` redraw when it
 * changes; non-React code subscribes with `addListener`.
 */
export class TextController {
  private _text: string;
  private listeners = new Set<(text: string) => void>();

  constructor(text = '') {
    this._text = text;
    makeObservable<TextController, '_text'>(this, {
      _text: observable,
      setText: action,
    });
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  /** Replaces the text; listeners hear of it only when it changed. */
  setText(value: string | null | undefined): void {
    const next = value ?? '';
    if (next === this._text) return;
    this._text = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` with the new text after each change; returns the unsubscribe. */
  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every listener (the owner is going away). */
  dispose(): void {
    this.listeners.clear();
  }
}
