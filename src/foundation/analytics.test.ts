/*
 * Checks the event methods of `Analytics` and its navigation observer by reading back what the
 * in-memory analytics service recorded. Calls go through `Analytics` or `logCustomEvent` to
 * `platform.analytics`, and the helpers below read the same service to compare names, parameters
 * and order. Failure cases swap in a service through `installPlatform` before the calls they test.
 * The expected lists are complete, so each test needs a recorder that starts empty.
 */
import { Analytics, AnalyticsEventError, logCustomEvent, observedRoutes, type ObservedRoute } from './analytics';
import { installPlatform, platform } from '../platform';
import type { MemoryAnalyticsService } from '../platform/analytics-service';

/**
 * Looks the service up at each call instead of holding a reference, so it reads whichever service
 * is installed at that moment.
 */
const events = () => (platform.analytics as MemoryAnalyticsService).events;
const screens = () => events().filter((e) => e.name === 'screen_view').map((e) => (e.params as { screen_name: string }).screen_name);

/**
 * The key falls back to the name, which is enough here because `didPush`, `didReplace` and
 * `didPop` never look at it; only `didChangeStack` matches routes by key.
 */
const page = (name: string | null, key = name ?? 'unnamed'): ObservedRoute => ({ name, key, isPageRoute: true });
const popup: ObservedRoute = { name: 'dialog', key: 'dialog', isPageRoute: false };

describe('events', () => {
  test('"app_open", and two e-mail sign-ins log two "login" events with their method', async () => {
    const analytics = new Analytics();
    await analytics.openApp();
    await analytics.login('Email');
    await analytics.login('Email');
    await analytics.login('Gmail');
    expect(events()).toEqual([
      { name: 'app_open' },
      { name: 'login', params: { method: 'Email' } },
      { name: 'login', params: { method: 'Email' } },
      { name: 'login', params: { method: 'Gmail' } },
    ]);
  });

  test('"redeem_ticket" carries "id" then "ticket"', async () => {
    await new Analytics().setRedeemTicket(12, 'CUPON-12');
    expect(events()).toEqual([{ name: 'redeem_ticket', params: { id: 12, ticket: 'CUPON-12' } }]);
    // `toEqual` ignores the order of an object's keys, so the order needs a check of its own.
    expect(Object.keys(events()[0].params ?? {})).toEqual(['id', 'ticket']);
  });

  test.each([
    ['an object', { id: 1 }],
    ['a truth value', true],
    ['nothing', null],
    ['a number that is not finite', Number.NaN],
  ])('a parameter that is %s fails the sending and logs nothing', async (_case, value) => {
    // The id 1 is valid, so the refusal comes from the second value alone. NaN has the type number
    // and is caught only by the finiteness check. Parameters are checked before the service is
    // called, hence the empty record.
    await expect(new Analytics().setRedeemTicket(1, value)).rejects.toBeInstanceOf(AnalyticsEventError);
    expect(events()).toHaveLength(0);
  });

  // The first two names are in the reserved set; "firebase_custom" is not, and is refused for its
  // "firebase_" prefix.
  test.each(['first_open', 'session_start', 'firebase_custom'])('the reserved name %s is refused', async (name) => {
    await expect(logCustomEvent(name, {})).rejects.toBeInstanceOf(AnalyticsEventError);
    expect(events()).toHaveLength(0);
  });

  test('a failure of the service reaches the caller', async () => {
    const down = () => Promise.reject(new Error('service down'));
    installPlatform({ analytics: { logAppOpen: down, logLogin: down, logEvent: down, logScreenView: down } });
    const analytics = new Analytics();
    await expect(analytics.openApp()).rejects.toThrow('service down');
    await expect(analytics.login('Email')).rejects.toThrow('service down');
    await expect(analytics.setRedeemTicket(1, 2)).rejects.toThrow('service down');
  });
});

describe('navigation observer', () => {
  test('push, replace and pop report the current page by its label; unnamed routes and pop-ups report nothing', () => {
    const { observer } = new Analytics();
    observer.didPush(page('/home'));
    observer.didPush(page('/webview', 'maps')); // "/maps" carries the label "/webview"
    observer.didPush(page(null)); // "/image" has no label
    observer.didPush(popup);
    observer.didReplace(page('/flights'), page('/home'));
    // The new route decides a replacement: a pop-up that takes the place of a page reports
    // nothing.
    observer.didReplace(popup, page('/flights'));
    observer.didPop(page('/flight'), page('/flights'));
    // A pop reports only when both routes are pages. Closing a pop-up over "/flights" leaves the
    // screen as it was, so "/flights" is not reported again.
    observer.didPop(popup, page('/flights'));
    observer.didPop(page('/flight'), popup);
    expect(screens()).toEqual(['/home', '/webview', '/flights', '/flights']);
  });

  test('a failed report is ignored', async () => {
    const logScreenView = jest.fn(() => Promise.reject(new Error('down')));
    installPlatform({ analytics: { ...platform.analytics, logScreenView } });
    expect(() => new Analytics().observer.didPush(page('/home'))).not.toThrow();
    // Lets pending promise callbacks run before the test ends, since the rejection is handled
    // after `didPush` has returned.
    await Promise.resolve();
    expect(logScreenView).toHaveBeenCalledTimes(1);
  });

  test('changes of a navigation stack are reported as pushes, replacements and pops', () => {
    const { observer } = new Analytics();
    const label = (name: string) => (name === '/maps' ? '/webview' : name === '/image' ? null : name);
    // Each pair is key first, then route name; the keys decide what counts as the same route
    // between two steps.
    const state = (...routes: [string, string][]) => ({ routes: routes.map(([key, name]) => ({ key, name })) });
    const steps = [
      state(['a', '/landing']),
      state(['a', '/landing'], ['b', '/flights']),
      state(['a', '/landing'], ['b', '/flights'], ['c', '/maps']),
      state(['a', '/landing'], ['b', '/flights'], ['c', '/maps'], ['d', '/image']),
      state(['a', '/landing'], ['b', '/flights']),
      state(['a', '/landing'], ['e', '/home']),
    ];
    // An empty starting stack makes the first step a push of "/landing".
    let before: ObservedRoute[] = [];
    for (const s of steps) {
      const after = observedRoutes(s, label);
      // The last step shares only key "a" with the one before: "b" is removed and "e" added, so it
      // counts as a replacement and not as a pop followed by a push.
      observer.didChangeStack(before, after);
      before = after;
    }
    // Leaving "/image" and "/maps" at once reports "/webview" then "/flights"; the replacement reports "/home".
    expect(screens()).toEqual(['/landing', '/flights', '/webview', '/webview', '/flights', '/home']);
  });
});
