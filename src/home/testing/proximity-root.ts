// Test helpers of the proximity code: a root tree over the in-memory ports, and the
// platform the code acts for.
import { Platform } from 'react-native';
import { SharedPreferencesExternal } from '../../foundation/storage/local-storage';
import { locator, setupLocator } from '../../app/locator';
import { createRootTree } from '../../app/root-tree';
import { platform } from '../../platform';
import type { ScriptedBeaconRanging } from '../../platform/beacon-ranging';
import type { MemoryProximity } from '../../platform/proximity';
import type { MemorySystemSettings } from '../../platform/system-settings';
import type { PreferenceValue } from '../../platform/preference-store';

export const proximity = () => platform.proximity as MemoryProximity;
export const ranging = () => platform.beaconRanging as ScriptedBeaconRanging;
export const systemSettings = () => platform.systemSettings as MemorySystemSettings;

/** A new root tree over a fresh preference store holding `values`. */
export async function proximityTree(values: Record<string, PreferenceValue> = {}) {
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  return { tree: createRootTree(), prefs };
}

/** Makes the code act for `os` until the returned function is called. */
export function actAs(os: 'ios' | 'android'): () => void {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
