/*
 * Drives the directory lists, the detail of a business and the shopping-space page in a browser
 * against the simulated server. A journey opens a route, waits with `openDirectory` until a known
 * name shows, then narrows the list or opens a card. Names are read at once, so after each change
 * the journeys first wait for the expected number of cards or for a name that only the new list
 * has. Requests are counted from the simulator's log, and carousels and scrolling are judged by
 * where elements stand on the screen.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';

const j = setupJourney();

/**
 * Gives the names in the order of the page, as they are at that moment; it does not wait for a
 * list that is still changing.
 */
async function cardNames(page: Page): Promise<string[]> {
  return page.getByTestId('business-card-name').allTextContents();
}

/**
 * `first` is a name expected in the list: seeing it shows that the items have arrived, not just
 * the list around them.
 */
async function openDirectory(page: Page, first: string): Promise<void> {
  await page.getByTestId('directory-list').waitFor({ timeout: 20000 });
  await page.getByText(first, { exact: true }).waitFor();
}

/** Types into the search as a person does: a mouse click on it, then the keys; what was there goes first. */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('directory-search');
  await field.click();
  // Selecting everything first lets Backspace clear the field in one go; for an empty `text` that
  // is the whole job.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text);
  // Makes sure that no keystroke was lost or changed before the caller judges the results.
  expect(await field.inputValue()).toBe(text);
}

/**
 * `dropDown` is a test id and its menu has the same id with "-menu" added: "directory-category"
 * opens "directory-category-menu". The label is matched exactly, so "Terminal 1" cannot pick
 * "Terminal 12". Waiting for the menu to go keeps it from covering the next click.
 */
async function choose(page: Page, dropDown: string, label: string): Promise<void> {
  await page.getByTestId(dropDown).click();
  await page.getByTestId(`${dropDown}-menu`).getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByTestId(`${dropDown}-menu`).waitFor({ state: 'detached' });
}

test('"/food" lists the restaurants; typing, a category and terminal 1 narrow them; all categories restores them', async () => {
  const page = await j.open('/food');
  await openDirectory(page, 'Café de la Pista');
  // The unreadable item is left out; the rest of the list shows.
  expect(await cardNames(page)).toEqual([
    'Café de la Pista',
    'Arepas del Valle',
    'Bistró Altamira',
    'Café Nube',
    'Comedor Carga Sur',
  ]);
  expect(await page.getByTestId('business-header-title').textContent()).toBe('RESTAURANTES');

  // Typed without its accent, in capitals: the names written with it are found.
  await search(page, 'CAFE');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="business-card-name"]').length === 2);
  expect(await cardNames(page)).toEqual(['Café de la Pista', 'Café Nube']);
  await search(page, '');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="business-card-name"]').length === 5);

  await choose(page, 'directory-category', 'Cafeterías');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="business-card-name"]').length === 2);
  // The terminal applies on top of the category: five restaurants, two of them cafés, one of those
  // in terminal 1.
  await choose(page, 'directory-terminal', 'Terminal 1');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="business-card-name"]').length === 1);
  // Terminal 1 is not terminal 12.
  expect(await cardNames(page)).toEqual(['Café de la Pista']);
  expect(await page.getByTestId('business-card-location').allTextContents()).toEqual(['Terminal 1']);

  // Lifting the category leaves the terminal in force, so two cards come back, not five.
  await choose(page, 'directory-category', 'Todas las categorías');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="business-card-name"]').length === 2);
  expect(await cardNames(page)).toEqual(['Café de la Pista', 'Arepas del Valle']);
  // Choosing the prompt entry lifts the terminal filter and brings back all five.
  await choose(page, 'directory-terminal', 'Seleccionar Terminal');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="business-card-name"]').length === 5);
  // One request for the whole journey: searching and filtering work on the list already loaded.
  expect(j.sim.requestsTo('/api/establishmentsbnstypeid/6', 'GET')).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

test('"/airlines" switches between the passenger and cargo airlines', async () => {
  const page = await j.open('/airlines');
  await openDirectory(page, 'Sol Andino Airlines');
  expect(await cardNames(page)).toEqual(['Sol Andino Airlines', 'Vuelos del Caribe']);
  await page.getByRole('button', { name: 'Carga', exact: true }).click();
  // Only the cargo list has this name, so its appearance shows that the switch is done before the
  // names are read.
  await page.getByText('Transcarga Pacífico').waitFor();
  expect(await cardNames(page)).toEqual(['Carga Express Andina', 'Transcarga Pacífico']);
  // Lower case and without the accent, yet it must find "Pacífico".
  await search(page, 'pacifico');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="business-card-name"]').length === 1);
  expect(await cardNames(page)).toEqual(['Transcarga Pacífico']);
});

test('a card opens the detail with its rows, news, offers and route cards; a route card replaces it with "/store"', async () => {
  const page = await j.open('/food');
  await openDirectory(page, 'Café de la Pista');
  await page.getByTestId('business-card-601').click();
  await page.getByTestId('business-detail-screen').waitFor();
  expect(await page.getByTestId('business-name').textContent()).toBe('Café de la Pista');
  expect(await page.getByTestId('business-description').textContent()).toBe('Café de origen & repostería artesanal.');
  // Waits for each row in turn, so a single missing one fails the journey.
  for (const row of ['terminal', 'phone', 'website', 'email', 'weekdays', 'saturdays', 'sundays']) {
    await page.getByTestId(`business-row-${row}`).waitFor();
  }
  // The terminal's name already says "Terminal": it is not said twice.
  expect((await page.getByTestId('business-row-terminal').textContent())?.trim()).toBe('Terminal 1');
  // The news of the main API host, then the offers (the unreadable one left out).
  await page.getByTestId('banner-0').waitFor();
  expect(await page.getByTestId('banner-0').textContent()).toContain('Obras en pista');
  // The news carousel is endless: forward from the last item shows the first.
  const shown = () =>
    page.evaluate(`(() => {
      const box = document.querySelector('[data-testid="banners-carousel"]').getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid^="banner-"]')]
        .filter((e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.left >= box.left - 1 && r.right <= box.right + 1; })
        .map((e) => e.textContent);
    })()`) as Promise<string[]>;
  // `shown` gives the texts of the banners that lie wholly inside the carousel, with one pixel of
  // slack for rounding, so a neighbour that is half out of view does not count.
  expect((await shown())[0]).toContain('Obras en pista');
  // Three steps forward lead back to the starting item. The pause lets each slide come to rest,
  // because `shown` goes by positions.
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('banners-next').click();
    await page.waitForTimeout(450);
  }
  expect((await shown())[0]).toContain('Obras en pista');
  // One step back from the first item must wrap round to the last.
  await page.getByTestId('banners-prev').click();
  await page.waitForTimeout(450);
  expect((await shown())[0]).toContain('Horario extendido');
  await page.getByTestId('offer-card-9001').waitFor();
  // The 9 in the prefix matters: the button inside each card has the id "offer-card-button", which
  // a plain "offer-card-" would count as well.
  expect(await page.locator('[data-testid^="offer-card-9"]').count()).toBe(2);
  expect(j.sim.requestsTo('/api/establishmentdetail/601', 'GET')).toHaveLength(1);
  expect(j.sim.requestsTo('/api/pages/news/latest', 'GET')).toHaveLength(1);

  await page.getByTestId('offer-card-9001').getByTestId('offer-card-button').click();
  // Addresses the app launches are recorded on the window. The empty default lets the polling go
  // on while nothing has been recorded, and only the end of the address is compared, so the host
  // does not matter.
  await page.waitForFunction(() => {
    const urls = (window as unknown as { __velmora?: { launchedUrls?: string[] } }).__velmora?.launchedUrls ?? [];
    return urls.some((u) => u.endsWith('/ofertas/detalle/9001'));
  });
  // The website stand-in serves the offer's page.
  const offerPage = await page.request.get(`${j.sim.url}/ofertas/detalle/9001`);
  expect(offerPage.status()).toBe(200);
  expect(await offerPage.text()).toContain('<h1>');

  await page.getByTestId('route-card-store').scrollIntoViewIfNeeded();
  await page.getByTestId('route-card-store').click();
  await page.getByTestId('directory-screen-stores').waitFor();
  await page.getByText('Miravel Duvir Uzezu', { exact: true }).waitFor();
  // The title is looked up inside the stores screen, so a title belonging to another screen cannot
  // answer for it.
  expect(await page.getByTestId('directory-screen-stores').getByTestId('business-header-title').textContent()).toBe(
    'TIENDAS',
  );
  // The detail was replaced: back returns to the restaurants.
  await page.goBack();
  await page.getByTestId('directory-screen-food').waitFor();
});

test('on a phone a name shows whole when two lines hold it', async () => {
  // A narrow screen, where a long name has little room and has to wrap.
  const page = await j.open('/atm', { viewport: { width: 360, height: 780 } });
  await openDirectory(page, 'Cajero Banco del Norte');
  const name = page.getByTestId('business-card-name').filter({ hasText: 'Cajero Banco del Norte' });
  // Nothing of it is clipped at the line limit or its edge.
  expect(await name.evaluate((e) => e.scrollHeight <= e.clientHeight + 1 && e.scrollWidth <= e.clientWidth + 1)).toBe(true);
});

test('"Conoce más" opens the shopping-space page; its button scrolls to the first picture; back returns to the detail', async () => {
  const page = await j.open('/store');
  await openDirectory(page, 'Miravel Duvir Uzezu');
  await page.getByTestId('business-card-501').click();
  await page.getByTestId('business-shopping-space').click();
  await page.getByTestId('miravel-page').waitFor();
  expect(await page.locator('[data-testid^="miravel-shop-"]').count()).toBe(5);
  // Both positions are functions because they must be measured afresh: scrolling changes them.
  const pictureTop = () => page.getByTestId('miravel-first-picture').evaluate((e) => e.getBoundingClientRect().top);
  const scrollTop = () => page.getByTestId('miravel-scroll').evaluate((e) => e.getBoundingClientRect().top);
  const before = await pictureTop();
  await page.getByTestId('miravel-scroll-button').click();
  // Gives the scroll time to finish; measured earlier, the picture could still be on its way.
  await page.waitForTimeout(800);
  const after = await pictureTop();
  expect(after).toBeLessThan(before);
  // The picture must stop at the top edge of the scroll area, within two pixels, not merely move
  // up.
  expect(Math.abs(after - (await scrollTop()))).toBeLessThan(2);

  // Five shops that do not wrap: swiping back on the first stays there, the fifth is the last.
  const carousel = page.getByTestId('miravel-carousel');
  await carousel.scrollIntoViewIfNeeded();
  // Measured after scrolling into view, since the touches below use window coordinates; a later
  // scroll would make this box stale.
  const box = (await carousel.boundingBox())!;
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which works in Chromium only.
  const cdp = await j.context!.newCDPSession(page);
  const swipe = async (dx: number) => {
    const y = box.y + box.height * 0.3;
    // A drag to the left starts at 80% of the width and one to the right at 20%, so a swipe of 60%
    // stays inside the carousel. With a box 400 wide starting at 0, a left swipe runs from 320 to
    // 80.
    const from = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
    // The protocol wants no touch points in a "touchEnd", because the finger has already left the
    // screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', from);
    // Ten small moves, about one screen frame apart, make a drag instead of a single jump.
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', from + (dx * i) / 10);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', from + dx);
    // Lets the carousel settle on a shop before its position is read.
    await page.waitForTimeout(600);
  };
  // A shop counts as in view when its left edge is within two pixels of the carousel's own.
  const inView = (n: number) =>
    page
      .getByTestId(`miravel-shop-${n}`)
      .evaluate((e, left) => Math.abs(e.getBoundingClientRect().left - left) < 2, box.x);
  await swipe(box.width * 0.6);
  expect(await inView(1)).toBe(true);
  // Stops as soon as the fifth shop is in place. The limit of eight swipes keeps a carousel that
  // does not move from looping forever; the check after it then fails.
  for (let i = 0; i < 8 && !(await inView(5)); i++) await swipe(-box.width * 0.6);
  expect(await inView(5)).toBe(true);
  await swipe(-box.width * 0.6);
  expect(await inView(5)).toBe(true);
  // Together with the line above, this shows that swiping past the fifth shop does not wrap round
  // to the first.
  expect(await inView(1)).toBe(false);

  await page.goBack();
  await page.getByTestId('business-detail-screen').waitFor();
  expect(await page.getByTestId('business-name').textContent()).toBe('Miravel Duvir Uzezu');
});

test('offline a directory shows the no-network notice and sends nothing', async () => {
  const page = await j.open('/food');
  await openDirectory(page, 'Café de la Pista');
  // The detail is opened while still online, so that only the directory behind its route card has
  // to load without a network.
  await page.getByTestId('business-card-603').click();
  await page.getByTestId('route-card-services').waitFor();
  await j.context!.setOffline(true);
  // Marks the end of the log so far; whatever the slice below finds after it was sent while
  // offline.
  const before = j.sim.requests.length;
  await page.getByTestId('route-card-services').scrollIntoViewIfNeeded();
  await page.getByTestId('route-card-services').click();
  const screen = page.getByTestId('directory-screen-services');
  await screen.getByTestId('alert-network').waitFor();
  // The notice takes the place of the directory, header included.
  expect(await screen.getByTestId('business-header-title').count()).toBe(0);
  expect(j.sim.requests.slice(before)).toEqual([]);
});
