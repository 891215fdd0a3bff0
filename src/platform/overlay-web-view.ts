/**
 * The native overlay web view: one web page drawn over the app in a given rectangle of
 * the window, outside the screen tree of the page that launched it. One shared
 * instance serves the whole app; releasing it ends its streams, and the next user gets
 * a fresh one.
 */
import React from 'react';
import { View } from 'react-native';

export interface OverlayRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface OverlayWebViewState {
  /** The page shown, or null when none. */
  url: string | null;
  rect: OverlayRect | null;
  /** A hidden page keeps its place and state but is not drawn. */
  hidden: boolean;
}

export interface OverlayWebView {
  /** Shows `url` in `rect` (window coordinates), replacing any page shown. */
  launch(url: string, rect: OverlayRect): Promise<void>;
  /** Moves the page to a new rectangle. */
  resize(rect: OverlayRect): Promise<void>;
  /** Stops drawing the page (it stays loaded). */
  hide(): Promise<void>;
  /** Draws a hidden page again. */
  show(): Promise<void>;
  /** Closes the page shown, if any. */
  close(): Promise<void>;
  /** Releases this handle: closes its page, ends its streams; later calls do nothing. */
  dispose(): Promise<void>;
  readonly disposed: boolean;
  readonly state: OverlayWebViewState;
  /** Each address the page navigates to; returns the unsubscribe function. */
  onUrlChanged(listener: (url: string) => void): () => void;
  /** State changes (the drawing host listens); returns the unsubscribe function. */
  onStateChanged(listener: (state: OverlayWebViewState) => void): () => void;
  /** Each page that could not be loaded (no connection, no such host); returns the unsubscribe function. */
  onLoadFailed(listener: (url: string) => void): () => void;
}

export interface OverlayWebViewPort {
  /** The shared overlay, created when none is alive. */
  instance(): OverlayWebView;
  /** The current instance without creating one (null after a release). */
  current(): OverlayWebView | null;
  /** Hides the page of the live instance, if any (the language button). */
  hide(): Promise<void>;
  /** Closes the page of the live instance and releases it (bottom-bar destinations). */
  closeAndRelease(): Promise<void>;
  /** Draws the live overlay page; mounted once at the root, above the navigator. */
  Host: React.ComponentType;
}

const CLOSED: OverlayWebViewState = { url: null, rect: null, hidden: false };

/** The overlay's state; the drawing hosts of each platform render it. */
export class SharedOverlayWebView implements OverlayWebView {
  private _state: OverlayWebViewState = CLOSED;
  private _disposed = false;
  private urlListeners = new Set<(url: string) => void>();
  private stateListeners = new Set<(state: OverlayWebViewState) => void>();
  private failureListeners = new Set<(url: string) => void>();

  get state(): OverlayWebViewState {
    return this._state;
  }
  get disposed(): boolean {
    return this._disposed;
  }

  async launch(url: string, rect: OverlayRect): Promise<void> {
    if (this._disposed) return;
    this.set({ url, rect: { ...rect }, hidden: false });
    this.reportUrl(url);
  }
  async resize(rect: OverlayRect): Promise<void> {
    if (this._disposed || !this._state.url) return;
    this.set({ ...this._state, rect: { ...rect } });
  }
  async hide(): Promise<void> {
    if (this._disposed || !this._state.url || this._state.hidden) return;
    this.set({ ...this._state, hidden: true });
  }
  async show(): Promise<void> {
    if (this._disposed || !this._state.url || !this._state.hidden) return;
    this.set({ ...this._state, hidden: false });
  }
  async close(): Promise<void> {
    if (this._disposed || !this._state.url) return;
    this.set(CLOSED);
  }
  async dispose(): Promise<void> {
    if (this._disposed) return;
    if (this._state.url) this.set(CLOSED);
    this._disposed = true;
    this.urlListeners.clear();
    this.stateListeners.clear();
    this.failureListeners.clear();
  }

  /** The drawing host reports the page's own navigation here. */
  reportUrl(url: string): void {
    if (this._disposed) return;
    for (const l of [...this.urlListeners]) l(url);
  }

  /** The drawing host reports a page it could not load here. */
  reportLoadFailure(url: string): void {
    if (this._disposed) return;
    for (const l of [...this.failureListeners]) l(url);
  }

  onLoadFailed(listener: (url: string) => void): () => void {
    if (this._disposed) return () => undefined;
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  onUrlChanged(listener: (url: string) => void): () => void {
    if (this._disposed) return () => undefined;
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }
  onStateChanged(listener: (state: OverlayWebViewState) => void): () => void {
    if (this._disposed) return () => undefined;
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  private set(state: OverlayWebViewState): void {
    this._state = state;
    for (const l of [...this.stateListeners]) l(state);
  }
}

type HostFactory = (port: SharedOverlayWebViewPort) => React.ComponentType;

/**
 * The port over `SharedOverlayWebView`; each platform gives the host that draws it
 * (react-native-webview on phones, an iframe in the browser, a plain marker in tests).
 */
export class SharedOverlayWebViewPort implements OverlayWebViewPort {
  private live: SharedOverlayWebView | null = null;
  private instanceListeners = new Set<() => void>();
  readonly Host: React.ComponentType;

  constructor(host: HostFactory = memoryOverlayHost) {
    this.Host = host(this);
  }

  instance(): SharedOverlayWebView {
    if (!this.live || this.live.disposed) {
      this.live = new SharedOverlayWebView();
      for (const l of [...this.instanceListeners]) l();
    }
    return this.live;
  }

  current(): SharedOverlayWebView | null {
    return this.live && !this.live.disposed ? this.live : null;
  }

  async hide(): Promise<void> {
    await this.current()?.hide();
  }

  async closeAndRelease(): Promise<void> {
    const live = this.current();
    if (!live) return;
    await live.close();
    await live.dispose();
    this.live = null;
    for (const l of [...this.instanceListeners]) l();
  }

  /** Tells the host when the shared instance is replaced or released. */
  onInstanceChanged(listener: () => void): () => void {
    this.instanceListeners.add(listener);
    return () => this.instanceListeners.delete(listener);
  }
}

/**
 * Follows the live overlay's state in a component (the drawing hosts use it). A change
 * between the drawing and the subscription (a page that launches the overlay in the same
 * commit as the host) is caught up at once.
 */
export function useOverlayState(port: SharedOverlayWebViewPort): { overlay: SharedOverlayWebView | null; state: OverlayWebViewState } {
  const [, bump] = React.useReducer((n: number) => n + 1, 0);
  const overlay = port.current();
  const state = overlay?.state ?? CLOSED;
  React.useEffect(() => {
    const stop = port.onInstanceChanged(bump);
    if (port.current() !== overlay) bump();
    return stop;
  }, [port, overlay]);
  React.useEffect(() => {
    if (!overlay) return;
    const stop = overlay.onStateChanged(bump);
    if (overlay.state !== state) bump();
    return stop;
  }, [overlay, state]);
  return { overlay, state };
}

/** Tests: a marker box in the overlay's rectangle that carries its address. */
function memoryOverlayHost(port: SharedOverlayWebViewPort): React.ComponentType {
  // Plain views only, so the test host needs no web-view library.
  // A plain require, which the web build resolves to the one view module.
  return function MemoryOverlayHost() {
    const { state } = useOverlayState(port);
    if (!state.url || !state.rect || state.hidden) return null;
    return React.createElement(View, {
      testID: 'overlay-web-view',
      accessibilityLabel: state.url,
      style: { position: 'absolute', left: state.rect.x, top: state.rect.y, width: state.rect.width, height: state.rect.height },
    });
  };
}
