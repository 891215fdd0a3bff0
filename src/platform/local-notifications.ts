/** Local notifications: initialisation with the platform settings, and showing one notification. */

export interface LocalNotificationSettings {
  /** Small icon of the Android notifications. */
  androidIcon: string;
  /** Permissions asked for on iOS. */
  ios: { alert: boolean; badge: boolean; sound: boolean };
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default' | 'low';
  priority: 'max' | 'high' | 'default' | 'low';
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channel: NotificationChannel;
  payload?: string;
}

export interface LocalNotifications {
  /** Prepares the facility (and asks for the permission); gives whether it is ready. */
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  /** Whether this run was started by a tap on a local notification. */
  launchedByNotification(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}

/** Keeps what it was asked to do (tests and the web build). */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly initializations: LocalNotificationSettings[] = [];
  readonly shown: LocalNotification[] = [];
  launchedByTap = false;

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.initializations.push(settings);
    return true;
  }
  async launchedByNotification(): Promise<boolean> {
    return this.launchedByTap;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
