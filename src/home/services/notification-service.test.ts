/*
 * Tests the notification service against the in-memory platform fakes: how it initialises, which
 * pushes it shows and with what payload, what it logs, and how a tap leads to the landing page.
 * Most tests start a service, deliver a push or a tap to a fake, let the pending work finish and
 * then read what the fakes recorded. The exact lists they compare with need fakes that start each
 * test empty. The "expired" preference is the marker that links a tap to the landing decision.
 */
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { MemoryLocalNotifications } from '../../platform/local-notifications';
import type { MemoryPushMessaging, PushMessage } from '../../platform/push-messaging';
import { NotificationService, PUSH_CHANNEL, notificationServiceBackgroundHandler } from './notification-service';

/**
 * A function rather than a constant, so the platform member is looked up at each use.
 */
const push = () => platform.pushMessaging as MemoryPushMessaging;
const local = () => platform.localNotifications as MemoryLocalNotifications;
/**
 * A zero timer fires after the promise callbacks already queued, which lets work that nobody
 * awaits get done before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A push as it arrives on Android: its notification part has an Android part. */
const androidPush = (
  title: string | undefined,
  body: string | undefined,
  data: Record<string, unknown> = {},
): PushMessage => ({
  data,
  notification: { title, body, android: { channelId: 'fcm_fallback' } },
});

/**
 * Returns once initialisation and its queued work are over, so a push delivered next finds the
 * service listening.
 */
async function started(): Promise<NotificationService> {
  const service = new NotificationService();
  await service.initialize();
  await settle();
  return service;
}

let log: jest.SpyInstance;
// The spy silences the console and records its calls; a new one for each test lets the log
// assertions compare the whole call list.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

// The call is deliberately not awaited: the first assertion then sees only what initialize does
// before it first yields.
test('initialising registers its own background handler first and initialises both platforms once', async () => {
  const service = new NotificationService();
  void service.initialize();
  // Registered before anything is awaited, so the start-up's later handler does not hold.
  expect(push().backgroundHandler).toBe(notificationServiceBackgroundHandler);
  await settle();
  expect(local().initializations).toEqual([
    {
      android: { icon: 'app_icon' },
      ios: expect.objectContaining({
        requestAlertPermission: true,
        requestCriticalPermission: false,
        presentBadge: true,
      }),
    },
  ]);
  // The handler must also cope with a message that has data and no notification part.
  await expect(notificationServiceBackgroundHandler({ data: { a: '1' } })).resolves.toBeUndefined();
});

test('a run started by a tap on a local notification leaves the initialisation to MainBloc', async () => {
  local().launchedByTap = true;
  await started();
  expect(local().initializations).toEqual([]);
});

test('a foreground push on Android is shown on channel "1" with its texts and a payload of both parts', async () => {
  await started();
  push().deliver(androidPush('A', 'B', { k: 'v' }));
  await settle();
  expect(local().shown).toEqual([
    { id: expect.any(Number), title: 'A', body: 'B', details: { android: PUSH_CHANNEL }, payload: expect.any(String) },
  ]);
  expect(PUSH_CHANNEL).toEqual({ id: '1', name: 'channelName', importance: 'max', priority: 'high' });
  // Members in this order: the notification's texts, then the data map as received.
  expect(local().shown[0].payload).toBe('{"notification":{"title":"A","body":"B"},"data":{"k":"v"}}');
});

test('two identical pushes are two notifications, each with a positive id of at most 30 bits', async () => {
  await started();
  push().deliver(androidPush('Vuelo VL 815', 'A tiempo'));
  push().deliver(androidPush('Vuelo VL 815', 'A tiempo'));
  await settle();
  const ids = local().shown.map((n) => n.id);
  // The set drops equal ids, so a size of 2 proves that the same texts did not lead to the same
  // id, which would replace the first notification on Android.
  expect(new Set(ids).size).toBe(2);
  for (const id of ids) expect(id > 0 && id < 2 ** 30).toBe(true);
});

test('a push without a title is shown without one, and its payload says null', async () => {
  await started();
  push().deliver(androidPush(undefined, 'Sin título'));
  await settle();
  // JSON leaves out undefined members, so the null expected here shows that the service turns a
  // missing title into an explicit null.
  expect(local().shown.map((n) => [n.title, JSON.parse(n.payload!).notification])).toEqual([
    [null, { title: null, body: 'Sin título' }],
  ]);
});

// Neither message has an Android part in a notification, the one thing that sets them apart from
// the pushes shown in the other tests.
test.each([
  ['a data-only push', { data: { flight: '815' } }],
  ['a push received on iOS (the system presents it)', { data: {}, notification: { title: 'Hola', body: 'iOS' } }],
])('%s shows nothing and raises nothing', async (_name, message: PushMessage) => {
  await started();
  push().deliver(message);
  await settle();
  expect(local().shown).toEqual([]);
  // An empty screen alone could hide a swallowed failure, so the crash reporter is checked too.
  expect((platform.crashReporter as MemoryCrashReporter).captured).toEqual([]);
});

test('a failing foreground stream is printed with its text and the service goes on', async () => {
  await started();
  // The error comes before the push, so the notification shown afterwards proves that the
  // subscription outlived it.
  push().deliverError(new Error('messaging service unavailable'));
  push().deliver(androidPush('Después', 'del error'));
  await settle();
  // Exactly one call with the bare message: no "Error:" prefix and no error object.
  expect(log.mock.calls).toEqual([['messaging service unavailable']]);
  expect(local().shown.map((n) => n.title)).toEqual(['Después']);
});

test("a push's data is never written to the console", async () => {
  await started();
  push().deliver(androidPush('Pase listo', 'Tu código', { passport: 'AB123456', token: 'secret-token' }));
  push().deliver({ data: { passport: 'AB123456' } });
  await notificationServiceBackgroundHandler({ data: { passport: 'AB123456' } });
  await settle();
  // Turning the calls into JSON also searches the objects passed to the console, not just the
  // strings.
  expect(JSON.stringify(log.mock.calls)).not.toMatch(/AB123456|secret-token/);
});

describe('a tapped notification', () => {
  test('a tap while the app runs stores a non-empty "expired" and has the landing page decide again', async () => {
    const openLanding = jest.fn();
    const service = new NotificationService(openLanding);
    await service.initialize();
    push().deliver(androidPush('Su vuelo aborda', 'Puerta 12'));
    await settle();
    const [shown] = local().shown;
    expect(local().tap(shown.id)).toBe(true);
    // The tap is handled without a promise to await, so two timer turns are allowed for the marker
    // to be stored and the landing page to be asked.
    await settle();
    await settle();
    const prefs = await platform.preferences.open();
    // The marker is the id of the tapped notification as a string.
    expect(prefs.get('expired')).toBe(String(shown.id));
    expect(openLanding).toHaveBeenCalledTimes(1);
    // After dispose the same tap must change nothing: the count stays at 1.
    service.dispose();
    local().tap(shown.id);
    await settle();
    expect(openLanding).toHaveBeenCalledTimes(1);
  });

  test('a run started by a tap stores the marker before the first screen; the same tap told again opens nothing more', async () => {
    local().launchTapped = { id: '42', payload: null };
    const openLanding = jest.fn();
    const service = new NotificationService(openLanding);
    await service.initialize();
    // True tells the caller that a tap started the run. Only the marker is stored; the landing
    // page is not opened.
    await expect(service.recordLaunchTap()).resolves.toBe(true);
    const prefs = await platform.preferences.open();
    expect(prefs.get('expired')).toBe('42');
    // Id 42 is already recorded as the launch tap, so hearing of it again opens nothing; id 43
    // below is a new tap, which replaces the marker and opens the landing page once.
    await service.notificationTapped({ id: '42', payload: null });
    expect(openLanding).not.toHaveBeenCalled();
    await service.notificationTapped({ id: '43', payload: null });
    expect([prefs.get('expired'), openLanding.mock.calls.length]).toEqual(['43', 1]);
  });

  test('a run not started by a tap stores nothing', async () => {
    const service = new NotificationService(jest.fn());
    await expect(service.recordLaunchTap()).resolves.toBe(false);
    const prefs = await platform.preferences.open();
    // The key must be absent altogether, not present with an empty value.
    expect(prefs.containsKey('expired')).toBe(false);
  });
});
