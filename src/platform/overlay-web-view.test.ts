/*
 * Exercises the overlay web view's state and release, the image picker's scaling and cancelled
 * pick, and the URL launcher's scheme parsing and refusal, all on in-memory adapters.
 */
import { SharedOverlayWebViewPort } from './overlay-web-view';
import { fitWithin, MemoryImagePicker } from './image-picker';
import { schemeOf, MemoryUrlLauncher } from './url-launcher';

const RECT = { x: 0, y: 50, width: 300, height: 400 };

describe('the overlay web view', () => {
  test('launch, hide, show and close change what the host draws', async () => {
    const port = new SharedOverlayWebViewPort();
    const overlay = port.instance();
    const states: unknown[] = [];
    overlay.onStateChanged((s) => states.push(s));
    await overlay.launch('https://a.example', RECT);
    // Hiding goes through the port here, which forwards to the live instance, so the listener on
    // `overlay` hears it as well.
    await port.hide();
    await overlay.show();
    await overlay.resize({ ...RECT, height: 200 });
    await overlay.close();
    // One entry per call, in order: listeners run before each call resolves, and closing clears
    // the rectangle along with the address.
    expect(states).toEqual([
      { url: 'https://a.example', rect: RECT, hidden: false },
      { url: 'https://a.example', rect: RECT, hidden: true },
      { url: 'https://a.example', rect: RECT, hidden: false },
      { url: 'https://a.example', rect: { ...RECT, height: 200 }, hidden: false },
      { url: null, rect: null, hidden: false },
    ]);
  });

  test('a release closes the page, ends the streams, and the next user gets a fresh overlay', async () => {
    const port = new SharedOverlayWebViewPort();
    const first = port.instance();
    const urls: string[] = [];
    first.onUrlChanged((u) => urls.push(u));
    await first.launch('https://a.example', RECT);
    await port.closeAndRelease();
    expect(first.disposed).toBe(true);
    expect(first.state.url).toBeNull();
    // Both calls come after the release, where the handle returns early instead of throwing, so a
    // late report or launch is harmless.
    first.reportUrl('https://late.example');
    await first.launch('https://ignored.example', RECT);
    // The single address comes from `launch` itself, which reports the page it opens.
    expect(urls).toEqual(['https://a.example']);
    expect(port.current()).toBeNull();
    const second = port.instance();
    expect(second).not.toBe(first);
    await port.closeAndRelease();
    // With no live overlay, hiding resolves and creates none.
    await port.hide();
  });
});

describe('the image picker', () => {
  // The smaller ratio decides: 3000 x 4000 gives 640/3000 = 0.213 and 480/4000 = 0.12, hence 360 x
  // 480. The ratio is capped at 1, so 320 x 200 is not enlarged, and a zero side gives 0 x 0.
  test.each([
    [4000, 3000, { width: 640, height: 480 }],
    [3000, 4000, { width: 360, height: 480 }],
    [320, 200, { width: 320, height: 200 }],
    [0, 100, { width: 0, height: 0 }],
  ])('%d x %d fits 640 x 480 as %j', (w, h, expected) => {
    expect(fitWithin(w, h, { maxWidth: 640, maxHeight: 480 })).toEqual(expected);
  });

  test('a cancelled pick gives null', async () => {
    // Nothing was queued with `willReturn`, and an empty queue counts as a cancel.
    await expect(new MemoryImagePicker().pick('camera', { maxWidth: 640, maxHeight: 480 })).resolves.toBeNull();
  });
});

describe('the URL launcher', () => {
  test.each([
    ['tel:+5760123456', 'tel'],
    ['HTTPS://x.example', 'https'],
    ['/relative', ''],
  ])('the scheme of %s is %p', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });

  test('an address nothing can take is not opened', async () => {
    const launcher = new MemoryUrlLauncher((u) => !u.startsWith('tel:'));
    await expect(launcher.canOpen('tel:1')).resolves.toBe(false);
    await expect(launcher.open('tel:1')).resolves.toBe(false);
    await expect(launcher.open('https://x.example')).resolves.toBe(true);
    // The refused tel: address leaves no record; only the opened one does.
    expect(launcher.opened).toEqual(['https://x.example']);
  });
});
