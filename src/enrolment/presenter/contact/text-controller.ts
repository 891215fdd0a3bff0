import { action, makeObservable, observable } from 'mobx';

/** The text of a form field, and whether the user has typed in it. */
export class TextController {
  text = '';
  /** The user has typed in the field: a prefill no longer replaces its text. */
  typed = false;

  constructor() {
    makeObservable(this, { text: observable, typed: observable, onChanged: action, fill: action });
  }

  /** What the user typed. */
  onChanged(text: string): void {
    this.text = text;
    this.typed = true;
  }

  /** Prefills the field, unless the user has typed in it. */
  fill(text: string | null): void {
    if (!this.typed) this.text = text ?? '';
  }
}
