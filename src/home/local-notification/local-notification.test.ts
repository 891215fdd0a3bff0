/*
 * Runs the local-notification chain from its two services down to in-memory doubles of the
 * notification facility and of push messaging. The chain helper joins the real datasource,
 * repository and services and fixes the platform answer, so a test calls a service and then reads
 * what the doubles recorded. Both services share one repository, and so one recorder.
 */
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { LocalNotification, LocalNotificationSettings } from '../../platform/local-notifications';
import { MemoryLocalNotifications } from '../../platform/local-notifications';
import { MemoryPushMessaging } from '../../platform/push-messaging';
import {
  BeaconLocalNotificationImpl,
  IOS_NOTIFICATION_SETTINGS,
  LocalNotificationDatasourceImpl,
  LocalNotificationRepositoryImpl,
  LocalNotificationServiceImpl,
} from './local-notification';

function chain(isAndroid: boolean, notifications = new MemoryLocalNotifications()) {
  const push = new MemoryPushMessaging();
  const repository = new LocalNotificationRepositoryImpl(
    new LocalNotificationDatasourceImpl(notifications, push),
    () => isAndroid,
  );
  return {
    notifications,
    push,
    start: new LocalNotificationServiceImpl(repository),
    beacon: new BeaconLocalNotificationImpl(repository),
  };
}

test.each([
  [true, { android: { icon: 'app_icon' } }],
  [false, { ios: IOS_NOTIFICATION_SETTINGS }],
])(
  'start on Android %p initialises with that platform’s settings only',
  async (isAndroid, settings: LocalNotificationSettings) => {
    const c = chain(isAndroid);
    await expect(c.start.start()).resolves.toBe(true);
    // Exactly one entry is allowed: a second initialisation, or settings that also carried the
    // other platform's key, would fail here.
    expect(c.notifications.initializations).toEqual([settings]);
  },
);

test('the beacon of minor 7 is shown on channel "channelId", again under the same id', async () => {
  const c = chain(true);
  await expect(c.beacon.sendInfo('7')).resolves.toBe(true);
  await expect(c.beacon.sendInfo('7')).resolves.toBe(true);
  const expected: LocalNotification = {
    id: 7,
    title: '7',
    body: 'Beacon # 7 enviado exitosamente',
    details: {
      android: expect.objectContaining({ id: 'channelId', name: 'channelName', importance: 'max', priority: 'max' }),
    },
  };
  expect(c.notifications.shown).toEqual([expected, expected]);
  // Each notification sets the foreground presentation of pushes again.
  expect(c.push.presentation).toEqual({ alert: true, badge: true, sound: true });
});

test('on iOS a beacon notification takes the default details', async () => {
  const c = chain(false);
  await c.beacon.sendInfo('12');
  // Off Android the datasource gives empty details, while the id is still the minor as a number,
  // '12' becoming 12.
  expect(c.notifications.shown.map((n) => [n.id, n.details])).toEqual([[12, {}]]);
});

test('failures give false and are reported; a minor that is not a number shows nothing', async () => {
  const failing = new MemoryLocalNotifications();
  // Replacing the methods on the instance works because the datasource calls them through the
  // object it was given.
  failing.initialize = async () => {
    throw new Error('no permission service');
  };
  failing.show = async () => {
    throw new Error('notification service gone');
  };
  const c = chain(true, failing);
  await expect(c.start.start()).resolves.toBe(false);
  await expect(c.beacon.sendInfo('7')).resolves.toBe(false);
  // The repository catches each error, reports it and answers false, so the order here is that of
  // the two calls above.
  expect((platform.crashReporter as MemoryCrashReporter).captured.map((e) => (e as Error).message)).toEqual([
    'no permission service',
    'notification service gone',
  ]);
  const ok = chain(true);
  // 'abc' fails the digits check in sendInfo, before the repository is reached.
  await expect(ok.beacon.sendInfo('abc')).resolves.toBe(false);
  expect(ok.notifications.shown).toEqual([]);
});
