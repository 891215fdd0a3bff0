// Test helper: the root tree of the app over the in-memory ports, with stored preferences.
import { USERS } from '../../../simulator/fixtures/users';
import type { RootScope } from '../../app/root-scope';
import { createRootTree } from '../../app/root-tree';
import { SharedPreferencesExternal } from '../../foundation/storage/local-storage';
import { platform } from '../../platform';
import type { PreferenceValue } from '../../platform/preference-store';

/** The session keys of the fixture person who has coupons. */
export const SIGNED_IN: Record<string, PreferenceValue> = {
  isLoggedIn: true,
  idUser: USERS.lucia.id,
  idToken: USERS.lucia.idToken,
};

/** Stores `values`, then builds the root tree with its preference store open. */
export async function rootWith(values: Record<string, PreferenceValue>): Promise<RootScope> {
  SharedPreferencesExternal.reset();
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  const root = createRootTree();
  await root.read(SharedPreferencesExternal).initPrefs();
  return root;
}
