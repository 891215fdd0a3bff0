import { exposeToJourneys } from '../../foundation/journey-hooks';
import { PlatformAlertDialog, type PlatformAlertDialogOptions } from './platform-alert-dialog';
import { FlushbarAnimated } from './flushbar-animated';

/**
 * Lets the browser journeys open the kit's alert and message bar
 * (`window.__velmora.app.dialogs`); a build without journey hooks gets nothing.
 */
export function exposeDialogsToJourneys(): void {
  exposeToJourneys('dialogs', {
    alert: (options: PlatformAlertDialogOptions) => new PlatformAlertDialog(options).show(),
    messageBar: (message: string) => FlushbarAnimated.show(message).show(),
  });
}
