/*
 * Drives the flights board in a real browser and compares what it shows with the simulator's own
 * board. Expected rows are parsed with the app's `Flight` entity, so labels and the split into
 * tabs follow the app's reading of the same data. The tests share one journey object, whose hooks
 * reset the simulator and the collected console errors before each test. A typical test opens a
 * page, waits with `openBoard`, acts, and then either polls the page or reads it at once. Changes
 * made to the board before opening arrive with the first load; later ones need a push.
 */
import type { Locator, Page } from 'playwright-core';
import { e2eSimPort, setupJourney } from './harness';
import { startSimulator } from '../simulator/server';
import { flightsState } from '../simulator/routes/flights';
import { statusJson, type JsonItem } from '../simulator/fixtures/flights-board';
import { Flight } from '../src/flights/domain/entities/flight';

/**
 * Called at module level because it registers the before and after hooks. `j.sim` is set only once
 * `beforeAll` has run, so read it inside tests and helpers, not while the file loads.
 */
const j = setupJourney();

/**
 * These words are spliced into test ids such as `flight-tile-arrive-…` and
 * `flights-list-departure`, so their spelling must match the app's. In the direction switch, index
 * 0 goes with arrivals and index 1 with departures.
 */
type Direction = 'arrive' | 'departure';

/** The board's flights of one tab as the app reads them, in the simulator's order. */
function tabFlights(direction: Direction, type: 'Domestic' | 'International'): { item: JsonItem; flight: Flight }[] {
  // Read from `j.sim` on each call, because one test replaces the simulator and others swap or
  // change its board.
  const board = flightsState(j.sim).board;
  const items = direction === 'arrive' ? board.arrivals : board.departures;
  // Each item is paired with its parsed flight without being copied here, so a test can write to
  // `item` to change what the simulator holds. Items the app cannot parse come back as null and
  // are dropped, which lets callers use `flight` without a null check.
  return items
    .map((item) => ({ item: item as JsonItem, flight: Flight.tryFromJson(item) }))
    .filter((x): x is { item: JsonItem; flight: Flight } => x.flight !== null && x.flight.flightType === type);
}

function rows(page: Page, direction: Direction | 'saved'): Locator {
  // Matches by prefix, since the flight number follows the last hyphen. Ids such as
  // `flight-tile-label` or `flight-tile-info-saved-…` start differently, so a row's inner parts
  // are not counted as rows.
  return page.locator(`[data-testid^="flight-tile-${direction}-"]`);
}

async function rowTexts(page: Page, direction: Direction | 'saved'): Promise<string[]> {
  // Takes the rows present at this moment without waiting; with no rows it gives an empty array.
  // Callers wait for the list first and check the length before looping, since a loop over nothing
  // would pass.
  return rows(page, direction).allTextContents();
}

/** The "code number" labels of the rendered rows of a list. */
async function rowLabels(page: Page, direction: Direction | 'saved'): Promise<string[]> {
  return page.locator(`[data-testid^="flight-tile-${direction}-"] [data-testid="flight-tile-label"]`).allTextContents();
}

/** Whether the first rendered row of a list carries this label. */
async function firstRowIs(page: Page, direction: Direction, label: string): Promise<void> {
  // The selector holds double quotes, so it is stringified into a JavaScript literal before being
  // placed in the page script.
  const selector = JSON.stringify(`[data-testid^="flight-tile-${direction}-"] [data-testid="flight-tile-label"]`);
  // Polls until the label matches and rejects on timeout, so it returns no answer to test. The
  // empty object stands in for a missing row, which keeps the polling going while the list is
  // being redrawn.
  await page.waitForFunction(`(document.querySelector(${selector}) || {}).textContent === ${JSON.stringify(label)}`);
}

/** A page script: whether the element's left edge is at the left of the screen. */
function inViewScript(testId: string): string {
  const selector = JSON.stringify(`[data-testid="${testId}"]`);
  // The 10 pixel tolerance absorbs small offsets: an x of 0 or 9.5 counts as in view, while 10 or
  // -390 does not. A missing element gives false, so the script can be polled before the page
  // exists.
  return `(() => { const e = document.querySelector(${selector}); if (!e) return false; const x = e.getBoundingClientRect().x; return x >= 0 && x < 10; })()`;
}

/** "On" or "Off", as the switch shows it. */
async function switchState(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').trim();
}

async function openBoard(page: Page): Promise<void> {
  // Waits for the container and then for a departure row, because the board can be on screen
  // before its flights. It therefore needs at least one departure to show; a search or board that
  // leaves none makes it time out.
  await page.getByTestId('flights-board').waitFor({ timeout: 20000 });
  await rows(page, 'departure').first().waitFor({ timeout: 10000 });
}

/** Types into the search field and waits until the lists have followed. */
async function search(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole text in one step, so a search needs no clearing before the next one.
  await page.getByTestId('flights-search').fill(text);
  // A fixed pause rather than a condition: callers read the rows straight afterwards with calls
  // that do not wait, and would otherwise see the previous result.
  await page.waitForTimeout(150);
}

test('"/flights" shows the four lists of the simulator\'s board, departures and domestic first', async () => {
  const page = await j.open('/flights');
  await openBoard(page);

  // Relies on the app keeping the simulator's order, since the first parsed item is compared with
  // the first row drawn. An empty tab throws here.
  const firstOf = (direction: Direction, type: 'Domestic' | 'International') => tabFlights(direction, type)[0].flight;
  const label = (f: Flight) => `${f.airline?.code ?? ''} ${f.number}`;

  // Departures, domestic: the page that opens.
  expect(await page.getByTestId('flights-types-0').getAttribute('aria-selected')).toBe('true');
  expect((await rowLabels(page, 'departure'))[0]).toBe(label(firstOf('departure', 'Domestic')));
  // The departures page is the one in view.
  const inView = async (id: string) => {
    // `boundingBox` gives null for an element that is not visible, which counts as out of view.
    // The range is the one `inViewScript` uses, but this reads once instead of polling.
    const box = await page.getByTestId(id).boundingBox();
    return box !== null && box.x >= 0 && box.x < 10;
  };
  expect(await inView('flights-list-departure')).toBe(true);
  expect(await inView('flights-list-arrive')).toBe(false);

  // A swipe to the arrivals page moves the arrivals/departures switch with it; a tap goes back.
  await page.evaluate(`(() => {
    const pages = document.querySelector('[data-testid="flights-pages"]');
    const pager = Array.from(pages.querySelectorAll('div')).find((d) => d.scrollWidth > d.clientWidth + 10);
    pager.scrollLeft = 0;
  })()`);
  // The script above finds the pager as the first `div` whose content is over 10 pixels wider than
  // its box; scroll position 0 is the arrivals page. The scroll is set directly, so no tap has
  // moved the switch.
  await page.waitForFunction(inViewScript('flights-list-arrive'));
  // Returns an expression as text, to be run in the page. Computed colours are reported in `rgb()`
  // form, which allows an exact string comparison.
  const ovalColour = (i: number) =>
    `getComputedStyle(document.querySelector('[data-testid="flights-directions-oval-${i}"]')).backgroundColor`;
  // Polls because the switch follows the scroll with a delay; once the arrivals oval has its
  // colour, the other one is read without waiting.
  await page.waitForFunction(`${ovalColour(0)} === 'rgb(255, 208, 79)'`);
  expect(await page.evaluate(ovalColour(1))).toBe('rgb(255, 255, 255)');
  await page.getByTestId('flights-directions-tab-1').click();
  await page.waitForFunction(inViewScript('flights-list-departure'));

  await page.getByTestId('flights-types-1').click();
  expect(await page.getByTestId('flights-types-1').getAttribute('aria-selected')).toBe('true');
  await firstRowIs(page, 'departure', label(firstOf('departure', 'International')));

  // Arrivals keep the domestic/international choice.
  await page.getByTestId('flights-directions-tab-0').click();
  await page.waitForFunction(inViewScript('flights-list-arrive'));
  // The type was chosen while departures were showing, so an international flight in the first
  // arrivals row proves the choice is shared by both directions.
  await firstRowIs(page, 'arrive', label(firstOf('arrive', 'International')));
  await page.getByTestId('flights-types-0').click();
  await firstRowIs(page, 'arrive', label(firstOf('arrive', 'Domestic')));
  expect(j.consoleErrors).toEqual([]);
});

test('typing an airline, a city without its accent or a code with a number filters the rows', async () => {
  const page = await j.open('/flights');
  await openBoard(page);

  await search(page, 'sol air');
  const labels = await rowLabels(page, 'departure');
  // Guards the loop below, which would pass on an empty list.
  expect(labels.length).toBeGreaterThan(0);
  for (const l of labels) expect(l).toMatch(/^SA \d+$/);

  await search(page, 'medellin');
  let texts = await rowTexts(page, 'departure');
  expect(texts.length).toBeGreaterThan(0);
  for (const t of texts) expect(t).toContain('Medellín - MDE');

  const wanted = tabFlights('departure', 'Domestic').find((x) => x.flight.airline?.code)!.flight;
  // Joins code and number in lower case without the space: a row labelled "SA 123" is searched as
  // "sa123". Exactly one row must remain, so the number has to take part in the match along with
  // the code.
  await search(page, `${wanted.airline!.code!.toLowerCase()}${wanted.number}`);
  texts = await rowTexts(page, 'departure');
  expect(texts).toHaveLength(1);
  expect(texts[0]).toContain(`${wanted.airline!.code} ${wanted.number}`);

  // Nothing matches: the tab says so; clearing the field brings every row back.
  await search(page, 'zzzz');
  await page.getByTestId('flights-list-departure-empty').waitFor();
  await search(page, '');
  await rows(page, 'departure').first().waitFor();
  expect(j.consoleErrors).toEqual([]);
});

test('a "flightsUpdated" event changes a row\'s status on screen, without a new board request', async () => {
  const page = await j.open('/flights');
  await openBoard(page);
  // Taken after the board has loaded, so the page already shows the old status and the change
  // below can reach it only through the pushed event.
  const { item, flight } = tabFlights('departure', 'Domestic')[0];
  const row = page.getByTestId(`flight-tile-departure-${flight.number}`);
  // Without this starting check, a row already cancelled would satisfy the wait below at once.
  expect(await row.textContent()).not.toContain('Cancelado');

  // Changes the simulator's item in place; `pushUpdate` then sends the board on.
  item.status = statusJson('CAN');
  const sockets = flightsState(j.sim).pushUpdate();
  // With no socket reached, the wait below could only time out, so this fails early with a clearer
  // cause.
  expect(sockets).toBeGreaterThan(0);
  // The row changes without a reload or a new board request (how fast is the benchmark's
  // business, not a journey's on a shared machine).
  const boards = j.sim.requestsTo('/api/flights').length;
  // The function runs in the browser and cannot see this test's variables, so the id is passed as
  // an argument. A row missing for a moment yields undefined and the polling continues.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes('Cancelado'),
    `flight-tile-departure-${flight.number}`,
    { timeout: 15000 },
  );
  expect(j.sim.requestsTo('/api/flights')).toHaveLength(boards);
});

test('a row opens its detail; following sends the token, the number and "SCH", the flight appears in the saved view, and unfollowing removes it', async () => {
  const page = await j.open('/flights');
  await openBoard(page);
  const { flight } = tabFlights('departure', 'Domestic')[0];

  // Every row has its own `flight-tile-more`, so the lookup is scoped to the row of this flight.
  await page.getByTestId(`flight-tile-departure-${flight.number}`).getByTestId('flight-tile-more').click();
  await page.getByTestId('flight-detail-screen').waitFor({ timeout: 10000 });
  expect(await page.getByTestId('flight-detail-wallet-label').textContent()).toBe(
    `${flight.airline?.code} ${flight.number}`,
  );

  const followSwitch = page.getByTestId('flight-detail-follow');
  await followSwitch.waitFor();
  // The page has fresh storage, so nothing is followed yet.
  expect(await switchState(followSwitch)).toBe('Off');
  await followSwitch.click();
  const track = await j.sim.waitForRequest((r) => r.path === '/api/trackflight');
  const body = track.body as Record<string, unknown>;
  expect(body).toEqual({ deviceId: expect.any(String), flightNumber: flight.number, flightStateCode: 'SCH' });
  // `expect.any(String)` also accepts an empty string, hence the separate length check.
  expect((body.deviceId as string).length).toBeGreaterThan(0);
  await page.getByTestId('flushbar').waitFor();
  expect(await switchState(followSwitch)).toBe('On');

  // Back on the board, the saved view lists the flight.
  await page.getByTestId('flight-detail-back').click();
  await openBoard(page);
  await page.getByTestId('flights-toggle-1').click();
  const savedRow = page.getByTestId(`flight-tile-saved-${flight.number}`);
  await savedRow.waitFor({ timeout: 10000 });
  // Looks at the latest request, as earlier ones may have been sent before the flight was
  // followed.
  expect(j.sim.requestsTo('/api/trackingflights').at(-1)?.body).toEqual({ flightList: [flight.number] });

  // Unfollowing from the saved view removes it.
  await savedRow.getByRole('switch').click();
  const untrack = await j.sim.waitForRequest((r) => r.path === '/api/untrackflight');
  // The device id must equal the one sent when following, so that both requests speak for the same
  // device.
  expect(untrack.body).toEqual({ deviceId: body.deviceId, flightNumber: flight.number });
  await savedRow.waitFor({ state: 'detached' });
  await page.getByTestId('flights-list-saved-empty').waitFor();
  expect(j.consoleErrors).toEqual([]);
});

/** Opens a page whose stored preferences are set first (a fresh load then reads them). */
async function openWithPrefs(pathname: string, prefs: Record<string, { t: string; v: unknown }>): Promise<Page> {
  // Local storage belongs to an origin, so a page of the app has to be loaded before its
  // preferences can be written.
  const page = await j.open('/');
  await page.evaluate(`(() => {
    const entries = ${JSON.stringify(prefs)};
    for (const key of Object.keys(entries)) localStorage.setItem('pref:' + key, JSON.stringify(entries[key]));
  })()`);
  // Navigates in the same browser context to keep the stored values. Calling `j.open` again would
  // close that context and start with empty storage.
  await page.goto(`${j.web.url}${pathname}`);
  return page;
}

test('three followed flights: unfollowing the first leaves the others on, and the next one unfollows too; a followed row opens nothing', async () => {
  const followed = tabFlights('departure', 'Domestic')
    .slice(0, 3)
    .map((x) => x.flight.number!);
  // The flights are followed through storage, not by tapping, which is why the test can later
  // expect no follow request at all.
  const page = await openWithPrefs('/flights', { savedFlights: { t: 'l', v: followed } });
  await openBoard(page);
  await page.getByTestId('flights-toggle-1').click();
  const row = (n: string) => page.getByTestId(`flight-tile-saved-${n}`);
  // `count` does not wait, so the third row is awaited first.
  await row(followed[2]).waitFor({ timeout: 10000 });
  expect(await rows(page, 'saved').count()).toBe(3);
  for (const n of followed) expect(await switchState(row(n).getByRole('switch'))).toBe('On');

  await row(followed[0]).getByRole('switch').click();
  await row(followed[0]).waitFor({ state: 'detached', timeout: 10000 });
  for (const n of followed.slice(1)) expect(await switchState(row(n).getByRole('switch'))).toBe('On');
  // The row leaving the screen does not prove the stored list has changed, so this waits until the
  // first number is gone from it. An absent preference is read as an empty list and counts as
  // removed.
  await page.waitForFunction(
    `!JSON.parse(localStorage.getItem('pref:savedFlights') || '{"v":[]}').v.includes(${JSON.stringify(followed[0])})`,
  );

  await row(followed[1]).getByRole('switch').click();
  await row(followed[1]).waitFor({ state: 'detached', timeout: 10000 });
  // Compares the whole sequence: the first two numbers, in the order tapped, with no repeats and
  // nothing for the third.
  expect(j.sim.requestsTo('/api/untrackflight').map((r) => (r.body as { flightNumber: string }).flightNumber)).toEqual(
    followed.slice(0, 2),
  );
  expect(j.sim.requestsTo('/api/trackflight')).toHaveLength(0);
  expect(await switchState(row(followed[2]).getByRole('switch'))).toBe('On');
  expect(await rows(page, 'saved').count()).toBe(1);

  // A followed row has no button that opens the detail.
  expect(await row(followed[2]).getByRole('button').count()).toBe(0);
  await row(followed[2]).getByTestId(`flight-tile-info-saved-${followed[2]}`).click();
  // Something that should not happen cannot be waited for, so the detail gets a fixed time in
  // which it could have opened.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('flight-detail-screen').count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});

test('the label as a row shows it finds that flight, and an accented airline is found with or without its accents', async () => {
  const page = await j.open('/flights');
  await openBoard(page);
  const condor = tabFlights('departure', 'Domestic').filter((x) => x.flight.airline?.code === 'CD');
  // Several flights of this airline are needed, or narrowing to a single row by its label would
  // prove nothing.
  expect(condor.length).toBeGreaterThan(1);

  const shown = (await rowLabels(page, 'departure')).find((l) => l.startsWith('CD '))!;
  await search(page, shown);
  expect(await rowLabels(page, 'departure')).toEqual([shown]);
  // Drops the one space of the label, so "CD 123" is also searched as "cd123".
  await search(page, shown.toLowerCase().replace(' ', ''));
  expect(await rowLabels(page, 'departure')).toEqual([shown]);

  for (const query of ['condor', 'Aerolíneas Cóndor', 'AEROLINEAS']) {
    await search(page, query);
    const labels = await rowLabels(page, 'departure');
    expect(labels.length).toBeGreaterThan(1);
    for (const l of labels) expect(l).toMatch(/^CD \d+$/);
  }

  // The field's hint fits in it, and the browser draws no square outline inside its rounded border.
  await search(page, '');
  const field = page.getByTestId('flights-search');
  // Focus comes before the measurement because browsers draw their default outline on a focused
  // field.
  await field.focus();
  // Measures the placeholder on a canvas set to the field's own font size and family, since an
  // input does not expose the width of its hint.
  const look = await field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontSize} ${style.fontFamily}`;
    return { hint: context.measureText(input.placeholder).width, room: input.clientWidth, outline: style.outlineWidth };
  });
  expect(look.hint).toBeLessThanOrEqual(look.room);
  expect(look.outline).toBe('0px');
  expect(j.consoleErrors).toEqual([]);
});

test('on a slow phone the board comes back from a detail on the tab and the choice it was left on', async () => {
  const page = await j.open('/flights');
  const cdp = await page.context().newCDPSession(page);
  await openBoard(page);
  // Rate 6 makes the page's processor six times slower. It is set after the board has loaded, so
  // the slowdown bears on the navigation and not on the first load.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  try {
    await page.getByTestId('flights-types-1').click();
    const wanted = tabFlights('departure', 'International')[0].flight;
    await firstRowIs(page, 'departure', `${wanted.airline?.code ?? ''} ${wanted.number}`);

    // The second round leaves from a board that has already been restored once, which catches a
    // state that survives just one return.
    for (let round = 0; round < 2; round++) {
      await page.getByTestId(`flight-tile-departure-${wanted.number}`).getByTestId('flight-tile-more').click();
      await page.getByTestId('flight-detail-screen').waitFor({ timeout: 20000 });
      await page.getByTestId('flight-detail-back').click();
      await page.getByTestId('flight-detail-screen').waitFor({ state: 'detached', timeout: 20000 });
      // Gives a late jump to another tab or page time to happen; the checks below read once and
      // would miss it if made immediately.
      await page.waitForTimeout(1500);
      expect(await page.evaluate(inViewScript('flights-list-departure'))).toBe(true);
      expect(await page.getByTestId('flights-types-1').getAttribute('aria-selected')).toBe('true');
      expect(await page.getByTestId('flights-directions-tab-1').getAttribute('aria-selected')).toBe('true');
      await firstRowIs(page, 'departure', `${wanted.airline?.code ?? ''} ${wanted.number}`);
    }
    // The tabs still answer.
    await page.getByTestId('flights-directions-tab-0').click();
    await page.waitForFunction(inViewScript('flights-list-arrive'), undefined, { timeout: 10000 });
  } finally {
    // Runs even when an expectation fails, because the harness still checks this page for
    // accessibility after the test.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  expect(j.consoleErrors).toEqual([]);
});

test('the bottom bar\'s flights item on the board opens no second board', async () => {
  const page = await j.open('/flights');
  await openBoard(page);
  const connections = j.sim.sockets().length;
  for (let tap = 0; tap < 3; tap++) await page.getByTestId('bottom-flights').last().click();
  // Leaves time for a second board to open, connect and send its request before the three counts
  // below are taken.
  await page.waitForTimeout(1000);
  expect(await page.getByTestId('flights-screen').count()).toBe(1);
  expect(j.sim.sockets()).toHaveLength(connections);
  expect(j.sim.requestsTo('/api/flights')).toHaveLength(1);
});

test('a time given in UTC shows on the detail\'s card as on its row', async () => {
  // The item is changed before the page opens, so the first board request already carries it and
  // no push is needed.
  const { item, flight } = tabFlights('departure', 'Domestic')[0];
  // Without this field the time has to come from `estimatedDate`.
  delete item.hour;
  item.estimatedDate = '2025-06-15T08:30:00Z';
  const page = await j.open('/flights');
  // Months count from 0, so 5 is June, and an offset of 300 minutes means UTC-5. There a
  // conversion to local time would show 03:30 instead of 08:30; in a browser set to UTC the two
  // would look alike.
  expect(await page.evaluate(() => new Date(2025, 5, 15).getTimezoneOffset())).toBe(300);
  await openBoard(page);
  const row = page.getByTestId(`flight-tile-departure-${flight.number}`);
  expect(await row.getByTestId('flight-tile-time').textContent()).toBe('08:30');
  await row.getByTestId('flight-tile-more').click();
  await page.getByTestId('flight-detail-screen').waitFor({ timeout: 10000 });
  // `textContent` joins the caption and the time without a space.
  expect(await page.getByTestId('flight-detail-wallet-time').textContent()).toBe('Hora estimada08:30');
});

test('with the simulator stopped the board says so, and recovers on retry', async () => {
  await j.sim.close();
  const page = await j.open('/flights');
  await page.getByTestId('flights-error').waitFor({ timeout: 20000 });
  expect(await page.getByTestId('flights-error-text').textContent()).toMatch(/conexión a internet|No pudimos cargar/);
  expect(await rows(page, 'departure').count()).toBe(0);

  // The new simulator takes the same port because the build has that address built in. It must be
  // stored in `j.sim`, which the next reset and the final close use.
  j.sim = await startSimulator({ port: e2eSimPort() });
  await page.getByTestId('flights-error-retry').click();
  await openBoard(page);
  expect(await rows(page, 'departure').count()).toBeGreaterThan(0);
});

test('a board of 2,000 flights filters as one types and scrolls far with its rows drawn', async () => {
  flightsState(j.sim).setBoard({ count: 2000 });
  const page = await j.open('/flights');
  await openBoard(page);

  await page.getByTestId('flights-search').click();
  // Typed key by key, unlike `search`, so the large board is filtered again as the text grows.
  await page.keyboard.type('cali');
  await page.waitForFunction(
    `Array.from(document.querySelectorAll('[data-testid^="flight-tile-departure-"]')).every((e) => e.textContent.includes('Cali - CLO'))`,
  );
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  // True once some drawn row is not for Cali. An empty list does not pass, because `every` holds
  // on nothing and is negated here.
  await page.waitForFunction(
    `!Array.from(document.querySelectorAll('[data-testid^="flight-tile-departure-"]')).every((e) => e.textContent.includes('Cali - CLO'))`,
  );

  // Scroll the departures list for a second and a half and record the frame times.
  const { times: frames, top } = (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="flights-list-departure"]');
    const scroller = Array.from(list ? list.querySelectorAll('div') : []).find((d) => {
      const style = getComputedStyle(d);
      return (style.overflowY === 'auto' || style.overflowY === 'scroll') && d.scrollHeight > d.clientHeight;
    });
    if (!scroller) return resolve({ times: [], top: 0 });
    const times = [];
    let last = performance.now();
    const end = last + 1500;
    const step = (now) => {
      times.push(now - last);
      last = now;
      scroller.scrollTop += 120;
      if (now < end) requestAnimationFrame(step);
      else resolve({ times: times.slice(2), top: scroller.scrollTop });
    };
    requestAnimationFrame(step);
  })`)) as { times: number[]; top: number };
  // The script resolves with no frames when it finds no scrollable element, so that case fails
  // here.
  expect(frames.length).toBeGreaterThan(0);
  // Each frame moves the list 120 pixels, so passing 5000 takes 42 frames (5040) within the second
  // and a half; at 60 frames a second there would be about 90.
  expect(top).toBeGreaterThan(5000);
  // Far down the list, rows are drawn where the list now is (the frame times are the
  // benchmark's business, not a journey's on a shared machine).
  await page.waitForFunction(`Array.from(document.querySelectorAll('[data-testid^="flight-tile-departure-"]')).some((e) => {
    const box = e.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight && e.textContent.trim() !== '';
  })`);
  expect(j.consoleErrors).toEqual([]);
});

test('typing, clearing and retyping fast, with "(", "[" and "*", while live boards arrive and the tabs switch, throws nothing', async () => {
  flightsState(j.sim).setBoard({ count: 2000 });
  const page = await j.open('/flights');
  await openBoard(page);
  // Labels of flights further down the list, and parts of labels: each search keeps a few rows.
  const domestic = tabFlights('departure', 'Domestic');
  // The labels are worked out once, before any live board arrives. Index 190 needs at least 191
  // domestic departures, which is why the large board is set first.
  const labels = [40, 90, 140, 190].map((i) => {
    const f = domestic[i].flight;
    return `${f.airline?.code ?? ''} ${f.number}`.toLowerCase();
  });
  const queries = [labels[0], 'cd 1', 'sol air (', labels[1], 'tx 2[', '*', labels[2], 'nb 3', 'cali)', labels[3], 'a.*', 'pq 5'];

  const field = page.getByTestId('flights-search');
  await field.click();
  // Live boards arrive at indexes 1, 4, 7 and 10. The type tab switches after indexes 3, 7 and 11,
  // to international, domestic and international again, so index 7 has both.
  for (const [i, query] of queries.entries()) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    // A live board arrives while the next search is being typed.
    if (i % 3 === 1) flightsState(j.sim).advance();
    await page.keyboard.type(query);
    if (i % 4 === 3) {
      await page.getByTestId(`flights-types-${Math.floor(i / 4) % 2 === 0 ? 1 : 0}`).click();
      // Tapping the tab takes the focus from the field; without this click the next keys would not
      // reach it.
      await field.click();
    }
  }

  // The search text is taken as it is written: "(" is no pattern, and finds nothing.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('(');
  await page.locator('[data-testid="flights-list-departure-empty"]').waitFor();
  // One Backspace empties the field, as it holds a single character.
  await page.keyboard.press('Backspace');
  await rows(page, 'departure').first().waitFor();
  // Uncaught page errors are collected along with console errors, so this is the check that
  // nothing was thrown during the whole run.
  expect(j.consoleErrors).toEqual([]);
});
