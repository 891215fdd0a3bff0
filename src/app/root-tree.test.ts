/*
 * Checks the root tree by list position: which entries a read creates, which stay uncreated, and
 * what disposal reaches. Each tree test builds its own tree, reads a few keys and compares the
 * positions marked as created, so adding, removing or moving an entry in the tree means
 * renumbering here. The final table is about the state of a social sign-in and builds no tree.
 */
import { Endpoints } from '../foundation/endpoints';
import { AppLanguage } from '../foundation/localization';
import { SharedPreferencesExternal } from '../foundation/storage/local-storage';
import { TemporalProvider } from '../account';
import { MainBloc, NotificationNumberBloc, IOS_NOTIFICATION_SETTINGS, BeaconPlugin } from '../home';
import { locator, setupLocator } from './locator';
import { platform } from '../platform';
import type { MemoryLocalNotifications } from '../platform/local-notifications';
import { createRootTree, RootEntries } from './root-tree';
import { ThemeNotifier } from '../foundation/theme-notifier';

/**
 * Goes by position and not by key, because a key lookup finds the innermost entry and could not
 * tell entry 1 from entry 12. The result is in ascending position, whatever the order of the
 * reads.
 */
const created = (tree: ReturnType<typeof createRootTree>) =>
  Array.from({ length: tree.size }, (_, i) => i).filter((i) => tree.isCreatedAt(i));

beforeEach(async () => {
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  await platform.preferences.open();
});

test('has 37 entries and creates none of them until one is read', () => {
  const tree = createRootTree();
  expect(tree.size).toBe(37);
  expect(created(tree)).toEqual([]);
});

test('reading MainBloc creates exactly its chain, and starts the local notifications', async () => {
  const tree = createRootTree();
  const bloc = tree.read(MainBloc);
  expect(bloc).toBeInstanceOf(MainBloc);
  // The gaps matter as much as the numbers: 7, 15 and 16 are absent because MainBloc is not handed
  // those use cases, and 19 because the permission repository reads entry 20.
  expect(created(tree)).toEqual([
    2, 3, 4, 5, 6, 12, 13, 14, 17, 18, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32,
  ]);
  // The create function starts the notification set-up without awaiting it, so one turn of the
  // microtask queue passes before its effect is checked.
  await Promise.resolve();
  expect((platform.localNotifications as MemoryLocalNotifications).initializations).toEqual([
    // The platform's own settings only (the tests run as iOS).
    { ios: IOS_NOTIFICATION_SETTINGS },
  ]);
  expect(tree.read(MainBloc)).toBe(bloc);
});

test('the app shell reads create the temporal holder, the preference wrapper, the base-URL holder and the language', () => {
  const tree = createRootTree();
  expect(tree.read(TemporalProvider)).toBeInstanceOf(TemporalProvider);
  expect(tree.read(SharedPreferencesExternal)).toBe(SharedPreferencesExternal.instance);
  expect(tree.read(Endpoints)).toBeInstanceOf(Endpoints);
  expect(tree.read(AppLanguage).languageCode).toBe('es');
  expect(created(tree)).toEqual([0, 2, 35, 36]);
});

test('the HTTP client read anywhere is the one of entry 12; entry 1 is never created', () => {
  const tree = createRootTree();
  const client = tree.read(RootEntries.httpClient);
  expect(tree.isCreatedAt(12)).toBe(true);
  expect(tree.isCreatedAt(1)).toBe(false);
  // Entry 13 asks for the client by key as well, so it receives the same object as the direct read
  // above.
  expect((tree.read(RootEntries.bleDatasource) as BeaconPlugin).client).toBe(client);
});

test('the unread count and the theme are created by their first reader, and no LoginViewModel is made for the user entry', () => {
  const tree = createRootTree();
  tree.read(MainBloc);
  expect(tree.isCreated(NotificationNumberBloc)).toBe(false);
  tree.read(NotificationNumberBloc);
  expect(tree.isCreatedAt(11)).toBe(true);
  tree.read(ThemeNotifier);
  expect(tree.isCreatedAt(34)).toBe(true);
  expect(tree.isCreatedAt(33)).toBe(false);
  expect(tree.isCreatedAt(19)).toBe(false);
});

test('disposing the tree disposes MainBloc', () => {
  const tree = createRootTree();
  const bloc = tree.read(MainBloc);
  tree.dispose();
  expect(bloc.messageStream.isClosed).toBe(true);
});

test.each([
  [{ user: true, pending: true, completed: null }, true],
  [{ user: true, pending: true, completed: false }, true],
  [{ user: true, pending: true, completed: true }, false],
  [{ user: true, pending: null, completed: null }, false],
  [{ user: false, pending: true, completed: null }, false],
])('a pending social sign-in %j is abandoned: %s', (state, abandoned) => {
  // Abandoned means a user is present, the sign-in is pending and it is not completed; null counts
  // as not completed, just like false.
  const provider = new TemporalProvider();
  provider.user = state.user ? { delete: async () => undefined } : null;
  provider.pending = state.pending;
  provider.completed = state.completed;
  expect(provider.hasAbandonedUser).toBe(abandoned);
});
