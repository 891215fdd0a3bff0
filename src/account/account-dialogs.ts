import { PlatformAlertDialog } from '../ui/dialogs/platform-alert-dialog';
import { ProgressDialog } from '../ui/dialogs/progress-dialog';

/** Shows an alert with its "ok" button in the app language, until the user closes it. */
export async function showAccountAlert(
  title: string,
  content: string,
  translate: (key: string) => string,
): Promise<void> {
  await new PlatformAlertDialog({ title, content, defaultActionText: translate('ok') }).show();
}

/** Runs `work` behind the full-screen progress panel showing `message`; the panel closes however it ends. */
export async function behindProgress<T>(message: string, work: () => Promise<T>): Promise<T> {
  const panel = new ProgressDialog(message);
  panel.show();
  try {
    return await work();
  } finally {
    panel.dismiss();
  }
}
