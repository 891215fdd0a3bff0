/** Local notifications: initialisation with the platform settings, showing one notification, and the user's taps on them. */
import type { Unsubscribe } from './push-messaging';

/** What the facility is initialised with; a platform's part is left out to initialise only the other. */
export interface LocalNotificationSettings {
  android?: {
    /** The drawable resource of the small icon. */
    icon: string;
  };
  ios?: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    requestCriticalPermission: boolean;
    /** How a local notification that arrives while the app is in the foreground is presented. */
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
    /** Told the id of a local notification received while the app is in the foreground. */
    onForegroundNotification?: (id: string) => void;
  };
}

export type NotificationImportance = 'max' | 'high' | 'default' | 'low';

/** An Android channel and the priority of the notifications shown on it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: NotificationImportance;
  priority: NotificationImportance;
  /** The text accessibility services read when the notification arrives. */
  ticker?: string;
}

/** The platform details of a notification: the Android channel; iOS takes the defaults. */
export interface NotificationDetails {
  android?: NotificationChannel;
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
  /** Handed to the native handling of a tapped notification. */
  payload?: string;
}

/** A notification of the app that the user tapped. */
export interface TappedNotification {
  /** The notification's identifier, as text. */
  id: string;
  /** The payload it was shown with, or null. */
  payload: string | null;
}

export interface LocalNotifications {
  /** Prepares the facility (and asks for the permission); gives the facility's answer. */
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  /** Whether this run was started by a tap on a local notification. */
  launchedByNotification(): Promise<boolean>;
  /** Shows a notification; one with the id of a notification still shown replaces it. */
  show(notification: LocalNotification): Promise<void>;
  /** The notification (a local one or a push the system showed) whose tap started this run, or null. */
  launchTap(): Promise<TappedNotification | null>;
  /** The taps on the app's notifications while it runs; gives the function that stops listening. */
  onTap(listener: (tap: TappedNotification) => void): Unsubscribe;
}

/** Keeps what it was asked to do (tests). */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly initializations: LocalNotificationSettings[] = [];
  readonly shown: LocalNotification[] = [];
  launchedByTap = false;
  /** The tap that started the run (`launchTap`). */
  launchTapped: TappedNotification | null = null;
  private tapListeners = new Set<(tap: TappedNotification) => void>();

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
  async launchTap(): Promise<TappedNotification | null> {
    return this.launchTapped;
  }
  onTap(listener: (tap: TappedNotification) => void): Unsubscribe {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }
  /** The user taps the last notification shown with this id; false when none was shown. */
  tap(id: number | string): boolean {
    const shown = [...this.shown].reverse().find((n) => String(n.id) === String(id));
    if (!shown) return false;
    const tap: TappedNotification = { id: String(shown.id), payload: shown.payload ?? null };
    for (const listener of [...this.tapListeners]) listener(tap);
    return true;
  }
}
