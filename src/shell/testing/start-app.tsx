// Test helper: starts the whole app on the in-memory ports, as `main` does on a device.
import React from 'react';
import { renderAsync } from '@testing-library/react-native';
import { SharedPreferencesExternal } from '../../foundation/storage/local-storage';
import { SizeConfig } from '../../foundation/size-config';
import { locator } from '../../app/locator';
import { AppHost, main, resetMainForTests } from '../../app/main';
import { platform } from '../../platform';
import type { PreferenceValue } from '../../platform/preference-store';

/** Stores `values`, runs `main` and renders the app. */
export async function startApp(values: Record<string, PreferenceValue> = {}) {
  resetMainForTests();
  // Where the app exposes its app-wide objects, as in the browser build.
  (globalThis as { __velmora?: unknown }).__velmora = { app: {} };
  SharedPreferencesExternal.reset();
  SizeConfig.reset();
  locator.reset();
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  await main({ register: () => undefined });
  const view = await renderAsync(<AppHost />);
  return { ...view, prefs };
}
