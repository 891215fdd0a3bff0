/*
 * Drives the transport, trip preparation, airport services, queue time, parking and premium-pass
 * pages through Playwright and checks what they show and where their controls lead. The single
 * journey `j` gives the tests their pages, the simulator's recorded requests and the console
 * errors, which each test expects to be empty at its end. The carousel helpers build on one
 * another: a mouse drag moves the slides, `swipeTo` adds one retry, and the outcome is read back
 * from the DOM as a caption. Many locators take the last match, which picks the page on top when
 * one below is still in the DOM.
 */
import type { Page } from 'playwright-core';
import { e2eSimPort, setupJourney } from './harness';
import { QUEUE_TIME_BUCKETS } from '../simulator/fixtures/queue-times';

const j = setupJourney();

/**
 * Built on each call, so the simulator's port is read while a test runs and not when the module
 * loads.
 */
const origin = () => `http://127.0.0.1:${e2eSimPort()}`;

/**
 * Polls inside the page, because a client-side route change need not fire a load event. Only the
 * pathname counts, not the query or hash. It passes at once when the path already matches, so it
 * cannot tell that a page without its own address has opened or closed.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 15000 });
}

/** The caption of the slide the carousel has in its centre (the others are hidden from assistive technology). */
async function centredSlide(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const carousels = document.querySelectorAll('[data-testid="service-carousel"]');
    // With no carousel in the document the index is -1 and `carousel` is undefined; the list below
    // is then empty and the result null.
    const carousel = carousels[carousels.length - 1];
    const items = Array.from(carousel?.querySelectorAll('[data-testid^="__CAROUSEL_ITEM_"]') ?? []);
    const shown = items.filter((i) => i.getAttribute('aria-hidden') !== 'true');
    // While the carousel moves there may be no shown item or several; both give null, as does a
    // slide without a label, so callers must be ready to read again.
    return shown.length === 1
      ? (shown[0].querySelector('[data-testid^="carousel-slide-"]')?.getAttribute('aria-label') ?? null)
      : null;
  });
}

/**
 * `centredSlide` reads the page just once, so this repeats it every 100 ms for up to 5 seconds.
 */
async function waitForCentredSlide(page: Page, caption: string): Promise<void> {
  const until = Date.now() + 5000;
  let seen = await centredSlide(page);
  while (seen !== caption && Date.now() < until) {
    await page.waitForTimeout(100);
    seen = await centredSlide(page);
  }
  // The check stands outside the loop, so a timeout fails with the caption that was last seen.
  expect(seen).toBe(caption);
}

/** Drags the carousel one slide to the left (`-1`) or to the right (`1`) with the mouse. */
async function swipe(page: Page, direction: -1 | 1): Promise<void> {
  const box = await page.getByTestId('carousel-content-container').last().boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  // The drag covers half the carousel's width, centred on its middle. For a box at x 0 and 400
  // wide, `-1` goes from 300 to 100 and `1` from 100 to 300.
  const from = box.x + box.width * (direction < 0 ? 0.75 : 0.25);
  const to = box.x + box.width * (direction < 0 ? 0.25 : 0.75);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The move is split into 12 steps so that the gesture handler receives a run of move events, as
  // in a real drag, and not one jump.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
  // Gives the slides time to come to rest before a caller reads the caption.
  await page.waitForTimeout(700);
}

/**
 * Swipes once and waits for `caption` in the centre. A drag the gesture handler drops (the page still
 * settling on a loaded machine) leaves the carousel where it was; the swipe is then tried once more, as a
 * user would. A swipe that lands on any other slide fails.
 */
async function swipeTo(page: Page, direction: -1 | 1, caption: string): Promise<void> {
  const before = await centredSlide(page);
  await swipe(page, direction);
  const until = Date.now() + 2000;
  // A null caption in mid-move also differs from `before` and ends this wait, so a drag that has
  // begun to move the slides is not repeated.
  while ((await centredSlide(page)) === before && Date.now() < until) await page.waitForTimeout(100);
  if ((await centredSlide(page)) === before) await swipe(page, direction);
  await waitForCentredSlide(page, caption);
}

/**
 * The caption read from the DOM serves as the button's accessible name; `exact` keeps a longer
 * name that merely contains it from matching.
 */
async function clickCentredSlide(page: Page): Promise<void> {
  const caption = await centredSlide(page);
  if (!caption) throw new Error('no centred slide');
  await page.getByRole('button', { name: caption, exact: true }).last().click();
}

/** The address the web-page screen shows. */
async function webPageAddress(page: Page): Promise<string> {
  // Only the frame's `src` attribute is read, so the result is the address the screen asked for,
  // whether or not the document in it has loaded.
  const frame = page.locator('iframe[data-testid="page-web-view"]').last();
  await frame.waitFor({ timeout: 10000 });
  return (await frame.getAttribute('src')) ?? '';
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir el menú' }).last().click();
  await page.getByTestId('drawer').last().getByTestId(entry).click();
}

/**
 * Home counts as ready when either the logo or the menu button is there. `first()` is needed
 * because both may match, and Playwright refuses to wait on a locator that matches several
 * elements.
 */
async function openHome(): Promise<Page> {
  const page = await j.open('/home');
  await page
    .getByTestId('drawer-logo')
    .or(page.getByRole('button', { name: 'Abrir el menú' }))
    .first()
    .waitFor({ timeout: 20000 });
  return page;
}

/**
 * The order is that of the slides: the tests step through it by index, and index 3 is the
 * neighbour of index 0 when the carousel wraps.
 */
const TRANSPORT_SLIDES = ['Llega con Waze', 'Taxis del aeropuerto', 'Transporte público', 'Cómo llegar en Google Maps'];

test('the transport carousel wraps around; its taxi and public transport slides open their pages, the stops map opens in the web view', async () => {
  const page = await j.open('/transport');
  await page.getByTestId('transport-screen').waitFor({ timeout: 20000 });
  await waitForCentredSlide(page, TRANSPORT_SLIDES[0]);
  // The neighbours show at both sides of the centred slide, smaller.
  const centre = await page.getByTestId('__CAROUSEL_ITEM_0__').last().boundingBox();
  const right = await page.getByTestId('__CAROUSEL_ITEM_1__').last().boundingBox();
  const carousel = await page.getByTestId('carousel-content-container').last().boundingBox();
  // `boundingBox` gives null for an element that is not visible; this check is what allows the `!`
  // marks below.
  expect(centre && right && carousel).toBeTruthy();
  // The neighbour's left edge must lie inside the carousel, so that part of it can be seen.
  expect(right!.x).toBeLessThan(carousel!.x + carousel!.width);
  expect(right!.height).toBeLessThan(centre!.height);
  // The carousel keeps a 4:3 shape: a width of 400 needs a height of 300. Both sides are rounded,
  // as layout sizes can be fractions.
  expect(Math.round(carousel!.height)).toBe(Math.round((carousel!.width * 3) / 4));

  for (const caption of TRANSPORT_SLIDES.slice(1)) {
    await swipeTo(page, -1, caption);
  }
  // Past the last slide comes the first again, and back from the first the last.
  await swipeTo(page, -1, TRANSPORT_SLIDES[0]);
  await swipeTo(page, 1, TRANSPORT_SLIDES[3]);
  // Nothing moves by itself.
  await page.waitForTimeout(1500);
  expect(await centredSlide(page)).toBe(TRANSPORT_SLIDES[3]);

  await swipeTo(page, 1, TRANSPORT_SLIDES[2]);
  await swipeTo(page, 1, TRANSPORT_SLIDES[1]);
  await clickCentredSlide(page);
  await page.getByTestId('taxi-page').waitFor({ timeout: 10000 });
  // A directly pushed page has no address of its own: the address stays that of the page below.
  await waitForPath(page, '/transport');
  await page.goBack();
  // The address was `/transport` before going back too, so this can pass at once; the wait for a
  // single carousel below is the one that holds until the taxi page has gone.
  await waitForPath(page, '/transport');

  await page.getByTestId('transport-screen').last().waitFor();
  // The taxi page has gone; the carousel is where it was left.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="carousel-content-container"]').length === 1,
    null,
    { timeout: 5000 },
  );
  await waitForCentredSlide(page, TRANSPORT_SLIDES[1]);
  await swipeTo(page, -1, TRANSPORT_SLIDES[2]);
  await clickCentredSlide(page);
  await page.getByTestId('public-transport-page').waitFor({ timeout: 10000 });
  await waitForPath(page, '/transport');
  expect(await page.getByTestId('transport-container').count()).toBe(6);

  await page.getByRole('link', { name: 'Conoce aquí los paraderos' }).click();
  await page.getByTestId('page-screen').last().waitFor();
  expect(await webPageAddress(page)).toBe(`${origin()}/object-store/docs/Mapa_bus_satelite.pdf`);
  await page.goBack();
  await page.getByTestId('public-transport-page').last().waitFor();
  await waitForPath(page, '/transport');
  await page.goBack();
  // The address is the same with and without this page, so its removal from the DOM is what is
  // waited for.
  await page.waitForFunction(() => !document.querySelector('[data-testid="public-transport-page"]'), null, {
    timeout: 5000,
  });
  await waitForPath(page, '/transport');
  await page.getByTestId('transport-screen').last().waitFor();
  expect(j.consoleErrors).toEqual([]);
});

test('trip preparation: the first slide opens the airlines; the guide takes the place of the page', async () => {
  // Starting from home matters: it puts `/home` under `/prepare`, where the last step back has to
  // arrive.
  const page = await openHome();
  await openDrawerEntry(page, 'drawer-drawer_prepare');
  await waitForPath(page, '/prepare');
  await page.getByTestId('prepare-screen').last().waitFor({ timeout: 10000 });
  await waitForCentredSlide(page, 'Aerolíneas');
  await clickCentredSlide(page);
  await waitForPath(page, '/airlines');
  await page.getByTestId('directory-search').last().waitFor({ timeout: 10000 });
  await page.goBack();
  await waitForPath(page, '/prepare');

  await page.getByRole('link', { name: 'Descarga la guía' }).last().click();
  await page.getByTestId('page-screen').last().waitFor();
  expect(await webPageAddress(page)).toBe(`${origin()}/cms/docs/guia-derechos-deberes-usuario.pdf`);
  // Back from the guide goes to the page under the one it replaced.
  await page.goBack();
  await waitForPath(page, '/home');
  expect(j.consoleErrors).toEqual([]);
});

test('the airport services grid shows 16 tiles; the first opens the cash machines', async () => {
  const page = await j.open('/servicesAirport');
  await page.getByTestId('airport-services-screen').waitFor({ timeout: 20000 });
  expect(await page.locator('[data-testid^="service-tile-"]').count()).toBe(16);
  // Tiles are numbered from 0, so 15 is the last of the 16.
  expect(await page.getByTestId('service-tile-15').getAttribute('aria-label')).toBe('Punto de vacunación');
  await page.getByRole('button', { name: 'Cajeros automáticos' }).click();
  await waitForPath(page, '/atm');
  await page.getByTestId('directory-search').last().waitFor({ timeout: 10000 });
  expect(j.consoleErrors).toEqual([]);
});

test("the drawer's queue entry opens the waiting times, each shown as its bucket", async () => {
  const page = await openHome();
  await openDrawerEntry(page, 'drawer-queueTime');
  await waitForPath(page, '/queueTime');
  await page.getByTestId('queue-d-value').waitFor({ timeout: 10000 });
  const shown: Record<string, string> = {};
  // The places come from the fixture's own keys, so one added there is checked here as well and
  // needs an element with a matching test id.
  for (const place of Object.keys(QUEUE_TIME_BUCKETS))
    shown[place] = (await page.getByTestId(`queue-${place}-value`).textContent()) ?? '';
  expect(shown).toEqual(QUEUE_TIME_BUCKETS);
  // One request must serve all the places; a fetch for each place, or a repeated one, would fail
  // here.
  expect(j.sim.requests.filter((r) => r.path === '/api/v2/tiempo-filas')).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

test('the parking page opens the Terminal 2 rates, whose monthly fees have no bicycle lines', async () => {
  const page = await j.open('/parking');
  await page.getByTestId('parking-screen').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: /Terminal 2$/ }).click();
  await page.getByTestId('new-parking-screen').waitFor({ timeout: 10000 });
  const amounts = await page.getByTestId('tarifa-amount').allTextContents();
  expect(amounts).toEqual(['105 $ COP', '74$ COP', '10$ COP']);
  const monthly = (await page.getByTestId('mensualidad-block').textContent()) ?? '';
  expect(monthly).toContain('260.000 COP');
  expect(monthly).toContain('106.000 COP');
  // The two amounts found above show that the block has its text; without them an empty block
  // would pass this check too.
  expect(monthly).not.toContain('bicicleta');
  await page.goBack();
  await waitForPath(page, '/parking');
  expect(j.consoleErrors).toEqual([]);
});

test('the premium-pass notice shows its message above its title', async () => {
  const page = await j.open('/advice');
  await page.getByTestId('advice-page').waitFor({ timeout: 20000 });
  const message = await page.getByTestId('advice-message').boundingBox();
  const title = await page.getByTestId('advice-title').boundingBox();
  expect(message && title).toBeTruthy();
  // Page coordinates grow downwards: a message at y 100 and 40 high ends at 140, so the title must
  // start at 140 or lower down the page.
  expect(message!.y + message!.height).toBeLessThanOrEqual(title!.y);
  expect(await page.getByTestId('advice-title').textContent()).toContain('VarnoPASS');
  expect(j.consoleErrors).toEqual([]);
});
