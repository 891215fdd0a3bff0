import React from 'react';
import { showDialog, type CloseDialog } from './dialog-host';

/** The request state of a dialog's content (the start-up notice keeps its state in it). */
export enum DialogState {
  loading = 'loading',
  complete = 'complete',
  error = 'error',
}

/** Closes a dialog shown by `DialogApp.showDialogApp`. */
export interface DialogAppHandle {
  close(): void;
  /** Completes once the dialog has closed, however it was closed. */
  readonly closed: Promise<void>;
}

/** Shows any content as a modal dialog that a tap outside does not close. */
export const DialogApp = {
  /**
   * Returns at once, before the dialog closes; the content (or the caller, through the
   * handle) closes it. A render function receives the close callback.
   */
  showDialogApp(content: React.ReactNode | ((close: CloseDialog<void>) => React.ReactNode)): DialogAppHandle {
    const handle = showDialog<void>((close) => (typeof content === 'function' ? content(close) : content), {
      dismissible: false,
      testID: 'dialog-app',
    });
    return { close: () => handle.close(), closed: handle.then(() => undefined) };
  },
};
