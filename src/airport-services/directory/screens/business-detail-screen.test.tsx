import React from 'react';
import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { hostParent, renderKit, styleOf } from '../../../ui/testing/kit-test-utils';
import { locator } from '../../../app/locator';
import * as navigation from '../../../app/navigation';
import { AvatarViewModel, LoginViewModel } from '../../../account';
import { AppLanguage } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { overrideSettings, settings } from '../../../platform/settings';
import { platform } from '../../../platform';
import type { MemoryUrlLauncher } from '../../../platform/url-launcher';
import { business } from '../testing/fixtures';
import { DescriptionLanguages, type BusinessInit } from '../models/business';
import { BusinessOffer, OfferText } from '../models/business-offer';
import { BusinessViewModel } from '../view-models/business-view-model';
import { BusinessDetailScreen } from './business-detail-screen';

// Jest hoists this call above the imports, so the page gets the mocked functions. The rest of the
// module stays real through `requireActual`; the mocked ones answer true without changing the
// route.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
  pushRoute: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
}));

/**
 * Singular and plural differ on purpose here: the header test expects "RESTAURANTES", which tells
 * `directory_food` from `directory_type_food`.
 */
const TEXTS = {
  directory_type_food: 'Restaurante',
  directory_food: 'Restaurantes',
  business_terminal: 'Terminal',
  business_see_web_site: 'Ver sitio web',
  business_monday_to_friday: 'Lunes a viernes',
  business_saturdays: 'Sábados',
  business_sundays: 'Domingos y festivos',
  related_offers_title: 'Ofertas relacionadas',
  business_route_card_title_1: 'Restaurantes',
  business_route_card_title_2: 'Tiendas',
  business_route_card_title_3: 'Servicios',
};

/**
 * The second offer has neither a picture nor English texts, which makes it the case for the
 * Spanish fallback.
 */
const OFFERS = [
  new BusinessOffer(
    9001,
    'https://img.example/9001.png',
    new OfferText('2x1 en capuchinos', '2-for-1 cappuccinos'),
    new OfferText('Antes de las 9', 'Before 9'),
  ),
  new BusinessOffer(9003, null, new OfferText('Postre gratis', null), new OfferText('Con el almuerzo', null)),
];

/**
 * Answers from memory and notes the ids it was asked for. The offers are static because the page's
 * view model is created during rendering, so a test has to choose them beforehand.
 */
class OffersViewModel extends BusinessViewModel {
  static offers: BusinessOffer[] | null = OFFERS;
  asked: number[] = [];
  override async loadBusinessOffers(id: number): Promise<void> {
    this.asked.push(id);
    // The list is stored before the state turns idle, so whatever reacts to that change already
    // finds the offers.
    this.offerList = OffersViewModel.offers;
    this.setState(Posture.Idle);
  }
}

/**
 * Every view model the factory below makes, in order; its length shows how many were created.
 */
let models: OffersViewModel[] = [];

beforeEach(() => {
  models = [];
  // A test may have set this to null, and a static value would carry over into the next one.
  OffersViewModel.offers = OFFERS;
  locator.registerFactory(BusinessViewModel, () => {
    const vm = new OffersViewModel();
    models.push(vm);
    return vm;
  });
  // These registrations are made just when missing, whereas the one above is made anew for each
  // test.
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
  // The news carousel asks the network; here it stays on its progress bar.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clears the recorded calls but keeps the function; otherwise a call from an earlier test could
  // satisfy `toHaveBeenCalledWith`.
  jest.mocked(navigation.pushRoute).mockClear();
  jest.mocked(navigation.replaceNamed).mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Lets a query find elements hidden from accessibility, which the dots of the route cards need.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * A function, so that each attempt of `waitFor` reads the current list.
 */
const launched = () => (platform.urlLauncher as MemoryUrlLauncher).opened;

/**
 * The overrides are spread last and win even when they are null. The defaults include an empty
 * Saturday and a null Sunday, the two forms of a day without opening hours.
 */
function show(init: Partial<BusinessInit> = {}, language = 'es') {
  const b = business({
    id: 601,
    name: 'Café de la Pista',
    terminalId: 1,
    terminalName: 'Terminal 1',
    phone: '+57 601 555 0101',
    website: 'https://cafe.example.com',
    email: 'hola@cafe.example.com',
    scheduleMonToFri: '6-22',
    scheduleSat: '',
    scheduleSunHoly: null,
    imageUrl: 'https://img.example/cafe.png',
    descriptionLanguages: new DescriptionLanguages('<p>Café &amp; postres</p>', '<p>Coffee &amp; desserts</p>'),
    ...init,
  });
  return renderKit(<BusinessDetailScreen business={b} type="food" />, {
    texts: TEXTS,
    language: new AppLanguage(language),
  });
}

test('the card shows the type, name, description in the app language and the rows that apply', async () => {
  await show();
  expect(screen.getByTestId('business-header-title')).toHaveTextContent('RESTAURANTES');
  expect(screen.getByTestId('business-name')).toHaveTextContent('Café de la Pista');
  // The source is `<p>Café &amp; postres</p>`: the tags have to go and the entity has to become a
  // plain "&".
  expect(screen.getByTestId('business-description')).toHaveTextContent('Café & postres');
  expect(screen.getByTestId('business-row-terminal')).toHaveTextContent('Terminal 1');
  expect(screen.getByTestId('business-row-weekdays')).toHaveTextContent('Lunes a viernes: 6-22');
  expect(screen.queryByTestId('business-row-saturdays')).toBeNull();
  expect(screen.queryByTestId('business-row-sundays')).toBeNull();
  expect(screen.queryByTestId('business-shopping-space')).toBeNull();
  expect(screen.queryByTestId('business-check-in')).toBeNull();
  expect(screen.getByTestId('business-picture-image')).toBeOnTheScreen();
});

// The label is left out only when the name has it as a whole word, in capitals or small letters.
// "Terminales Sur" merely shares its first letters, so it still gets the label in front.
test.each([
  ['a name that already says "Terminal"', 'Terminal 2', 'Terminal 2'],
  ['the same in small letters', 'terminal 2', 'terminal 2'],
  ['the cargo terminal', 'Terminal de carga', 'Terminal de carga'],
  ['a bare name', '2', 'Terminal 2'],
  ['a name that only begins like the label', 'Terminales Sur', 'Terminal Terminales Sur'],
  ['no name', null, 'Terminal'],
])('the terminal row does not say the label twice: %s', async (_case, terminalName, text) => {
  await show({ terminalId: 2, terminalName });
  // The whole text must match: a partial match would accept "Terminal Terminal 2" for "Terminal
  // 2".
  expect(screen.getByTestId('business-row-terminal')).toHaveTextContent(text, { exact: true });
});

/** The colour a style value stands for, as red, green, blue (0–255) and opacity (0–1); null when it is none. */
function rgba(value: unknown): [number, number, number, number] | null {
  if (typeof value !== 'string') return null;
  const named: Record<string, string> = { white: '#FFFFFF', black: '#000000', transparent: '#00000000' };
  // "transparent" becomes black with opacity 0, which the background search below passes over.
  const text = named[value.toLowerCase()] ?? value;
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // Takes the six digits apart in pairs: #FF8000 gives 255, 128 and 0. A fourth pair is the
    // opacity, so 80 gives 128 / 255, about 0.5; without it the colour is opaque.
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(text);
  if (!fn) return null;
  // `rgb(...)` has no fourth part and counts as opaque; "rgba(0, 0, 0, 0.5)" gives 0, 0, 0 and
  // 0.5.
  const [r, g, b, a = '1'] = fn[1].split(',').map((p) => p.trim());
  return [Number(r), Number(g), Number(b), Number(a)];
}

/**
 * The relative luminance of WCAG, from 0 for black to 1 for white. The opacity is ignored, so the
 * result holds for opaque colours.
 */
function luminance([r, g, b]: [number, number, number, number]): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

test('the "Ofertas relacionadas" heading stands on an opaque background it can be read against (4.5:1)', async () => {
  await show();
  const heading = screen.getByRole('header', { name: 'Ofertas relacionadas' });
  const color = rgba(styleOf(heading, 'color'));
  let background: ReturnType<typeof rgba> = null;
  // Climbs from the heading to the nearest ancestor that paints something. A half-transparent one
  // also ends the search, and then fails the opacity check below instead of being skipped.
  for (let node = hostParent(heading); node && !background; node = hostParent(node)) {
    const own = rgba(styleOf(node, 'backgroundColor'));
    if (own && own[3] > 0) background = own;
  }
  expect(color).not.toBeNull();
  // The nearest background drawn behind it is opaque: nothing of the picture below shows through.
  expect(background?.[3]).toBe(1);
  // Sorted so that the lighter colour comes first, whichever of the two is the text. White with
  // black gives 1.05 / 0.05 = 21, the highest ratio there is.
  const [light, dark] = [luminance(color!), luminance(background!)].sort((a, b) => b - a);
  expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(4.5);
});

test('in English the description is the English one', async () => {
  await show({}, 'en');
  expect(screen.getByTestId('business-description')).toHaveTextContent('Coffee & desserts');
});

// The columns are the case, the override, the row and whether it shows. Empty values are not
// treated alike: an empty phone or website hides its row, an empty e-mail keeps it and only a null
// one hides it. Terminal 0 counts as no terminal, and the name test is sensitive to capitals.
test.each([
  ['terminal 0', { terminalId: 0 }, 'business-row-terminal', false],
  ['no terminal', { terminalId: null }, 'business-row-terminal', false],
  ['an empty website', { website: '' }, 'business-row-website', false],
  ['no website', { website: null }, 'business-row-website', false],
  ['a website of another scheme', { website: 'javascript:alert(1)' }, 'business-row-website', false],
  ['an empty phone', { phone: '' }, 'business-row-phone', false],
  ['an empty e-mail', { email: '' }, 'business-row-email', true],
  ['no e-mail', { email: null }, 'business-row-email', false],
  ['"Duvir Uzezu" in the name', { name: 'Miravel Duvir Uzezu' }, 'business-shopping-space', true],
  ['"duvir uzezu" in small letters', { name: 'Miravel duvir uzezu' }, 'business-shopping-space', false],
  ['a check-in address', { webautocheck: 'https://checkin.example.com' }, 'business-check-in', true],
  ['a check-in address of another scheme', { webautocheck: 'intent://x' }, 'business-check-in', false],
] as const)('with %s the row %s shows: %s', async (_, init, testID, shown) => {
  await show(init as Partial<BusinessInit>);
  expect(screen.queryByTestId(testID) !== null).toBe(shown);
});

test('the phone, web-site and check-in rows hand only tel: and http(s) addresses to the launcher', async () => {
  await show({ webautocheck: 'https://checkin.example.com' });
  await fireEventAsync.press(screen.getByTestId('business-phone'));
  await fireEventAsync.press(screen.getByTestId('business-website'));
  await fireEventAsync.press(screen.getByTestId('business-check-in'));
  // The spaces of the phone number are dropped for the "tel:" address. The list is compared whole
  // and in order, so an extra launch or a different order fails.
  await waitFor(() =>
    expect(launched()).toEqual(['tel:+576015550101', 'https://cafe.example.com', 'https://checkin.example.com']),
  );
});

test('"Conoce más" opens the shopping-space page on top', async () => {
  await show({ name: 'Miravel Duvir Uzezu' });
  await fireEventAsync.press(screen.getByTestId('business-shopping-space'));
  expect(navigation.pushRoute).toHaveBeenCalledWith('MiravelDuvirUzezu');
});

test('without a picture address the no-logo picture of the build shows', async () => {
  const before = settings.noLogoUrl;
  overrideSettings({ noLogoUrl: 'https://images.example/sin-logo.png' });
  await show({ imageUrl: null });
  // The source may be one object or a list of them; wrapping it and flattening makes both forms
  // compare alike.
  expect([screen.getByTestId('business-picture-fallback').props.source].flat()).toEqual([
    { uri: 'https://images.example/sin-logo.png' },
  ]);
  // The settings are shared, so the earlier address is put back.
  overrideSettings({ noLogoUrl: before });
});

test("the offers load once for the establishment, show the app language's texts and open their website page", async () => {
  overrideSettings({ websiteUrl: 'https://www.elvelmora.aero' });
  await show({}, 'en');
  const first = await screen.findByTestId('offer-card-9001');
  // One inner list with one id: a second view model would add a list, and a second load would add
  // another 601.
  expect(models.map((m) => m.asked)).toEqual([[601]]);
  expect(within(first).getByTestId('offer-card-title')).toHaveTextContent('2-for-1 cappuccinos');
  // No English text: the Spanish one.
  expect(within(screen.getByTestId('offer-card-9003')).getByTestId('offer-card-title')).toHaveTextContent(
    'Postre gratis',
  );
  await fireEventAsync.press(within(first).getByTestId('offer-card-button'));
  // The address is the website setting followed by "/ofertas/detalle/" and the offer's id.
  await waitFor(() => expect(launched()).toEqual(['https://www.elvelmora.aero/ofertas/detalle/9001']));
});

test('without offers the route cards still show; a card replaces the detail with its directory', async () => {
  OffersViewModel.offers = null;
  await show();
  // The pattern matches every id that begins with "offer-card-", so no card or part of one may be
  // present.
  expect(screen.queryByTestId(/^offer-card-/)).toBeNull();
  await fireEventAsync.press(screen.getByRole('link', { name: 'Tiendas' }));
  // `replaceNamed`, not a push: the detail page does not stay beneath the directory.
  expect(navigation.replaceNamed).toHaveBeenCalledWith('/store');
  expect(screen.getByTestId('route-cards-dot-0-on', HIDDEN)).toBeOnTheScreen();
  // The faked request never settles, so the news carousel stays in its loading state.
  expect(await screen.findByTestId('banners-progress')).toBeOnTheScreen();
});

test('scrolling the route cards halfway fills the second dot', async () => {
  await show();
  const list = screen.getByTestId('route-cards-list');
  // Content 300 wide in a window of 100 can scroll by 200. An offset of 120 is 0.6 of that and 200
  // is the end, so both fill the second dot; 40 is 0.2 and must bring the first one back.
  const scrollTo = (x: number) =>
    fireEventAsync.scroll(list, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 300, height: 10 },
        layoutMeasurement: { width: 100, height: 10 },
      },
    });
  await scrollTo(120);
  expect(screen.getByTestId('route-cards-dot-1-on', HIDDEN)).toBeOnTheScreen();
  await scrollTo(200);
  expect(screen.getByTestId('route-cards-dot-1-on', HIDDEN)).toBeOnTheScreen();
  await scrollTo(40);
  expect(screen.getByTestId('route-cards-dot-0-on', HIDDEN)).toBeOnTheScreen();
});
