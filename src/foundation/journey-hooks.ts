/**
 * The browser build exposes a few app-wide objects on `window.__velmora.app` so that the
 * browser journeys can drive them (the chat's last message, for one). Elsewhere there is
 * no such object and this does nothing.
 */
export function exposeToJourneys(name: string, value: unknown): void {
  const hooks = (globalThis as { __velmora?: { app?: Record<string, unknown> } }).__velmora;
  if (hooks?.app) hooks.app[name] = value;
}
