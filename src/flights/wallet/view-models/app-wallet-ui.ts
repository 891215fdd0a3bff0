import { navigationRef, pop, pushNamed } from '../../../app/navigation';
import { platform } from '../../../platform';
import { ProfileViewModel } from '../../../account';
import { PlatformAlertDialog } from '../../../ui/dialogs/platform-alert-dialog';
import { ProgressDialog } from '../../../ui/dialogs/progress-dialog';
import type { FlightScreenArgs } from '../../domain/entities/flight-screen-args';
import type { OpenProgress, WalletContext, WalletUi } from './wallet-ui';

/** Keys of the routes of the root stack. */
function routeKeys(): Set<string> {
  if (!navigationRef.isReady()) return new Set();
  return new Set((navigationRef.getRootState()?.routes ?? []).map((r) => r.key));
}

/**
 * Pushes "/boarding" and completes once the route it pushed has left the stack (popped
 * or replaced). Completes at once when nothing could be pushed.
 */
export function pushBoardingAndWait(args: FlightScreenArgs): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const before = routeKeys();
  return new Promise<void>((resolve) => {
    let pushed: string | null = null;
    const unsubscribe = navigationRef.addListener('state', () => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      if (pushed === null) {
        const added = [...routes].reverse().find((r) => r.name === '/boarding' && !before.has(r.key));
        if (added) pushed = added.key;
        return;
      }
      if (!routes.some((r) => r.key === pushed)) {
        unsubscribe();
        resolve();
      }
    });
    if (!pushNamed('/boarding', args)) {
      unsubscribe();
      resolve();
    }
  });
}

/** The sign-out of a refused session while it runs: two wallets on screen lead to one sign-in. */
let ending: Promise<void> | null = null;

/**
 * Signs out and opens the session gate (which leads to the sign-in), as the profile does
 * when the server refuses the session; nothing when the user is already signed out.
 */
function endRefusedSession(): Promise<void> {
  ending ??= (async () => {
    const prefs = await platform.preferences.open();
    if (prefs.getBool('isLoggedIn') !== true) return;
    const profile = new ProfileViewModel();
    try {
      await profile.signOut();
    } finally {
      profile.dispose();
    }
  })()
    .catch((error) => platform.crashReporter.capture(error))
    .finally(() => {
      ending = null;
    });
  return ending;
}

function okLabel(context: WalletContext): string {
  return context.translate('ok') || context.translate('wallet_ok');
}

/** The wallet's screen effects in the app: the screen kit's dialogs and the navigator. */
export const appWalletUi: WalletUi = {
  showProgress(text: string): OpenProgress {
    const dialog = new ProgressDialog(text);
    dialog.show();
    return { close: () => dialog.dismiss() };
  },
  async alert(title, message, context) {
    await new PlatformAlertDialog({ title, content: message, defaultActionText: okLabel(context) }).show();
  },
  confirm(title, message, context) {
    return new PlatformAlertDialog({
      title,
      content: message,
      cancelActionText: context.translate('wallet_cancel'),
      defaultActionText: context.translate('wallet_delete_confirm'),
    }).show();
  },
  openBoardingPass: pushBoardingAndWait,
  closeCurrentRoute() {
    pop();
  },
  endSession: endRefusedSession,
};
