/*
 * Turns what a pass form shows into plain event objects, so that a test can compare whole
 * sequences. Panels, alerts and survey calls of one instance push into one shared list, which
 * keeps the order between them. No call waits for a user.
 */
import type { ProgressPanel } from '../../foundation/api-base-helper';
import type { PassFormUi } from '../view-models/pass-form-ui';

export type PassFormUiEvent =
  | { kind: 'progress'; text: string }
  | { kind: 'progress-closed'; text: string }
  | { kind: 'alert'; title: string; message: string; linkUrl?: string }
  | { kind: 'survey'; passKind?: number };

/** Test stand-in of the pass forms' screen effects: records them in order; alerts close at once. */
export class RecordingPassFormUi implements PassFormUi {
  readonly events: PassFormUiEvent[] = [];

  progress(text: string): ProgressPanel {
    const events = this.events;
    let showing = false;
    return {
      show() {
        showing = true;
        events.push({ kind: 'progress', text });
      },
      dismiss() {
        // A panel that is not showing ignores the call, so dismissing twice, or before show(),
        // adds no 'progress-closed' event. Tests can therefore compare the counts of opened and
        // closed panels.
        if (!showing) return;
        showing = false;
        events.push({ kind: 'progress-closed', text });
      },
      get isShowing() {
        return showing;
      },
    };
  }

  async alert(title: string, message: string, _ok: string, linkUrl?: string): Promise<void> {
    this.events.push(linkUrl === undefined ? { kind: 'alert', title, message } : { kind: 'alert', title, message, linkUrl });
  }

  openSurvey(passKind?: number): void {
    this.events.push(passKind === undefined ? { kind: 'survey' } : { kind: 'survey', passKind });
  }

  /** The alerts shown, as [title, message]. */
  get alerts(): [string, string][] {
    return this.events.flatMap((e) => (e.kind === 'alert' ? [[e.title, e.message] as [string, string]] : []));
  }
}
