/** Push messaging (Cloud Messaging): presentation options, permission, token, message streams. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** The Android part of the notification; only a push received on Android carries one. */
  android?: object | null;
}

export interface PushMessage {
  messageId?: string;
  /** The data map as the push carries it. */
  data: Record<string, unknown>;
  /** The notification part; a data-only push has none. */
  notification?: PushNotificationPart | null;
}

export type Unsubscribe = () => void;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the platform cannot give one. */
  getToken(): Promise<string | null>;
  /** The pushes received while the app is in the foreground; `onError` hears a failure of the stream. */
  onMessage(listener: (message: PushMessage) => void, onError?: (error: unknown) => void): Unsubscribe;
  /**
   * The handler of pushes received in the background. The first handler registered in
   * a run is the one that holds; a later registration changes nothing.
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** In-memory messaging: tests and the web build deliver messages with `deliver`. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  /** Every registration, in order; the first is the one that holds. */
  readonly backgroundHandlers: BackgroundMessageHandler[] = [];
  private listeners = new Set<{ message: (m: PushMessage) => void; error?: (e: unknown) => void }>();
  constructor(token: string | null = 'web-device-token') {
    this.token = token;
  }
  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = options;
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onMessage(listener: (message: PushMessage) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = { message: listener, error: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandlers.push(handler);
  }
  /** The handler that a background push would run. */
  get backgroundHandler(): BackgroundMessageHandler | null {
    return this.backgroundHandlers[0] ?? null;
  }
  /** A push received in the foreground. */
  deliver(message: PushMessage): void {
    for (const l of [...this.listeners]) l.message(message);
  }
  /** A failure of the foreground stream. */
  deliverError(error: unknown): void {
    for (const l of [...this.listeners]) l.error?.(error);
  }
}
