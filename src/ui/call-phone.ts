import { platform } from '../platform';
import { FlushbarAnimated } from './dialogs/flushbar-animated';

/**
 * Calls a telephone number; when no dialler can take it (a tablet, a browser), says so
 * with the number to dial. The call is attempted directly: phones answer "cannot open"
 * to a "tel:" query the app has not declared (iOS, Android 11+) even though they can
 * dial it. `address` is the "tel:" address, or null when the number cannot be dialled
 * as written (the message still shows it).
 */
export async function callPhone(
  address: string | null,
  phone: string,
  noDiallerMessage: (phone: string) => string,
): Promise<boolean> {
  const opened = address !== null && (await platform.urlLauncher.open(address));
  if (!opened) await FlushbarAnimated.show(noDiallerMessage(phone)).show();
  return opened;
}
