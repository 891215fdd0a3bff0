/*
 * Checks how web notifications behave under each permission, without a real browser API. A fake
 * notification class is passed to the constructor through a function, and it logs what was created
 * so that the tests can compare it and click on it. The tests keep two records apart: `shown`
 * holds whatever was asked for, `presented` only what the browser displayed.
 */
import { BrowserLocalNotifications } from './local-notifications-browser';

/** A stand-in of the browser's notification class with a given permission. */
function browserWith(permission: 'granted' | 'denied' | 'default') {
  // `made` keeps the constructor arguments for comparison; `instances` keeps the objects
  // themselves, so that a test can fire `onclick` and look at `closed`.
  const made: { title: string; options: unknown }[] = [];
  const instances: { onclick: (() => void) | null; closed: boolean }[] = [];
  const Api = class {
    /**
     * Static, because the permission is read from the class and not from an instance.
     */
    static permission = permission;
    onclick: (() => void) | null = null;
    closed = false;
    constructor(title: string, options?: unknown) {
      made.push({ title, options });
      instances.push(this);
    }
    close() {
      this.closed = true;
    }
  };
  return { made, instances, api: () => Api as never };
}

const notification = { id: 41, title: 'Vuelo VL 815', body: 'A tiempo', details: {}, payload: '{"data":{}}' };

test('a page the user has allowed shows a browser notification, one tag per id', async () => {
  const b = browserWith('granted');
  const local = new BrowserLocalNotifications(b.api);
  await expect(local.initialize({ ios: undefined })).resolves.toBe(true);
  await local.show(notification);
  // The numeric id 41 becomes the string tag '41'.
  expect(b.made).toEqual([{ title: 'Vuelo VL 815', options: { body: 'A tiempo', tag: '41', data: '{"data":{}}' } }]);
  expect(local.presented).toEqual([notification]);
  expect(local.shown).toEqual([notification]);
});

test.each(['denied', 'default'] as const)(
  'with the permission %s the notification is only recorded',
  async (permission) => {
    const b = browserWith(permission);
    const local = new BrowserLocalNotifications(b.api);
    await expect(local.initialize({})).resolves.toBe(false);
    await local.show(notification);
    expect(b.made).toEqual([]);
    expect(local.presented).toEqual([]);
    // Without permission the request still reaches the record, so a test can tap it there.
    expect(local.shown).toEqual([notification]);
  },
);

test('a browser without notifications records them', async () => {
  const local = new BrowserLocalNotifications(() => null);
  await local.show(notification);
  expect(local.shown).toEqual([notification]);
});

test('a click on a browser notification is a tap on it, with its payload; a tap on one never shown is nothing', async () => {
  const b = browserWith('granted');
  const local = new BrowserLocalNotifications(b.api);
  const taps: unknown[] = [];
  const stop = local.onTap((tap) => taps.push(tap));
  await local.show(notification);
  // Calls the handler that `show` installed, as a click in the browser would.
  b.instances[0].onclick?.();
  expect(taps).toEqual([{ id: '41', payload: '{"data":{}}' }]);
  expect(b.instances[0].closed).toBe(true);
  expect(local.tap(99)).toBe(false);
  stop();
  // The result is still true with no listener left: it tells that the id was recorded, not that
  // somebody heard the tap. The count below stays at one.
  expect(local.tap(41)).toBe(true);
  expect(taps).toHaveLength(1);
});
