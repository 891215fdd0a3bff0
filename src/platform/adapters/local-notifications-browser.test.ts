import { BrowserLocalNotifications } from './local-notifications-browser';

/** A stand-in of the browser's notification class with a given permission. */
function browserWith(permission: 'granted' | 'denied' | 'default') {
  const made: { title: string; options: unknown }[] = [];
  const Api = class {
    static permission = permission;
    constructor(title: string, options?: unknown) {
      made.push({ title, options });
    }
  };
  return { made, api: () => Api as never };
}

const notification = { id: 41, title: 'Vuelo VL 815', body: 'A tiempo', details: {}, payload: '{"data":{}}' };

test('a page the user has allowed shows a browser notification, one tag per id', async () => {
  const b = browserWith('granted');
  const local = new BrowserLocalNotifications(b.api);
  await expect(local.initialize({ ios: undefined })).resolves.toBe(true);
  await local.show(notification);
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
    expect(local.shown).toEqual([notification]);
  },
);

test('a browser without notifications records them', async () => {
  const local = new BrowserLocalNotifications(() => null);
  await local.show(notification);
  expect(local.shown).toEqual([notification]);
});
