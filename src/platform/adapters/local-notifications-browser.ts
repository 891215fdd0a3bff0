// Local notifications of the web build: a browser notification where the page may show
// one, otherwise only the record of what was asked (which the browser journeys read). A
// click on a browser notification is the app's tap on it; the journeys tap a recorded one
// through `tap`.
import {
  MemoryLocalNotifications,
  type LocalNotification,
  type LocalNotificationSettings,
} from '../local-notifications';

type Permission = 'granted' | 'denied' | 'default';

interface BrowserNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

interface BrowserNotificationApi {
  readonly permission: Permission;
  new (title: string, options?: { body?: string; tag?: string; data?: unknown }): BrowserNotification;
}

function browserApi(): BrowserNotificationApi | null {
  const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return typeof api === 'function' ? api : null;
}

/**
 * The browser asks for the permission only after a gesture of the user, so starting the
 * app asks nothing: a page the user has allowed shows its notifications, any other page
 * records them.
 */
export class BrowserLocalNotifications extends MemoryLocalNotifications {
  /** The notifications the browser showed (a subset of `shown`). */
  readonly presented: LocalNotification[] = [];

  constructor(private readonly api: () => BrowserNotificationApi | null = browserApi) {
    super();
  }

  private permitted(): BrowserNotificationApi | null {
    const api = this.api();
    return api && api.permission === 'granted' ? api : null;
  }

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    await super.initialize(settings);
    return this.permitted() !== null;
  }

  async show(notification: LocalNotification): Promise<void> {
    await super.show(notification);
    const api = this.permitted();
    if (!api) return;
    // One tag per id: a notification with the id of one still shown replaces it, as on a phone.
    const shown = new api(notification.title ?? '', {
      body: notification.body ?? undefined,
      tag: String(notification.id),
      data: notification.payload,
    });
    shown.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      shown.close();
      this.tap(notification.id);
    };
    this.presented.push(notification);
  }
}
