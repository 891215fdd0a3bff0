import { platform } from '../../platform';
import type { MemoryLocalNotifications } from '../../platform/local-notifications';
import type { MemoryPushMessaging } from '../../platform/push-messaging';
import { NotificationService, notificationServiceBackgroundHandler } from './notification-service';

const push = () => platform.pushMessaging as MemoryPushMessaging;
const local = () => platform.localNotifications as MemoryLocalNotifications;
const settle = () => new Promise((r) => setTimeout(r, 0));

test('initialising registers its own background handler at once and shows foreground pushes on channel "1"', async () => {
  const service = new NotificationService();
  void service.initialize();
  expect(push().backgroundHandlers).toEqual([notificationServiceBackgroundHandler]);
  await settle();
  expect(local().initializations).toHaveLength(1);
  push().deliver({ data: { flight: '815' }, notification: { title: 'Vuelo 815', body: 'Aterrizó' } });
  await settle();
  expect(local().shown).toEqual([
    {
      id: 0,
      title: 'Vuelo 815',
      body: 'Aterrizó',
      channel: { id: '1', name: 'channelName', importance: 'max', priority: 'high' },
      payload: '{"flight":"815"}',
    },
  ]);
});

test('a run started by tapping a local notification skips the local initialisation', async () => {
  local().launchedByTap = true;
  await new NotificationService().initialize();
  await settle();
  expect(local().initializations).toEqual([]);
});
