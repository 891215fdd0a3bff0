/*
 * Draws the airport information pages and a business detail in English, and checks both that the
 * expected texts appear and that none of the app's Spanish remains. Each entry of PAGES pairs a
 * page with its texts, and one parameterised test renders it and searches the tree. Navigation,
 * the network and the offers are replaced beforehand, so the pages draw without a server. A last
 * test draws a page in Spanish to show that the search for leftovers does find them.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { locator } from '../app/locator';
import { AvatarViewModel, LoginViewModel } from '../account';
import { AppLanguage } from '../foundation/localization';
import { Posture } from '../foundation/posture';
import { overrideSettings, settings } from '../platform/settings';
import { platform } from '../platform';
import { renderKit } from '../ui/testing/kit-test-utils';
import { spanishTextsOn } from '../ui/testing/spanish-texts';
import { BusinessDetailScreen } from './directory/screens/business-detail-screen';
import { MiravelDuvirUzezu } from './directory/screens/miravel-duvir-uzezu';
import { DescriptionLanguages } from './directory/models/business';
import { BusinessOffer, OfferText } from './directory/models/business-offer';
import { business } from './directory/testing/fixtures';
import { BusinessViewModel } from './directory/view-models/business-view-model';
import { NewParkingScreen, ParkingScreen } from './information/parking-screens';
import { AdvicePage, AirportServicesScreen, PrepareScreen } from './information/services-screens';
import { PublicTransportPage, TransportScreen } from './information/transport-screens';

// Jest hoists this above the imports, so the screens receive the mocked functions; the rest of the
// module stays real. Returning true reports the navigation as done.
jest.mock('../app/navigation', () => ({
  ...jest.requireActual('../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
  pushRoute: jest.fn(() => true),
}));

/**
 * Gives the detail screen one fixed offer in both languages without a request, so that the page
 * must pick "2-for-1 cappuccinos" over "2x1 en capuchinos".
 */
class OffersViewModel extends BusinessViewModel {
  override async loadBusinessOffers(): Promise<void> {
    this.offerList = [
      new BusinessOffer(
        9001,
        null,
        new OfferText('2x1 en capuchinos', '2-for-1 cappuccinos'),
        new OfferText('Antes de las 9', 'Before 9'),
      ),
    ];
    // Comes after the list is filled, so a redraw caused by this change already finds the offer.
    this.setState(Posture.Idle);
  }
}

/**
 * A copy taken before any override; keeping a reference to `settings` itself could lose the values
 * that afterAll puts back.
 */
const original = { ...settings };
beforeAll(() => {
  // Registered only when absent, so a factory that is already in the locator is kept.
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
});
beforeEach(async () => {
  // Registered without a check, unlike the two above, because the version with the fixed offer has
  // to win over any earlier one.
  locator.registerFactory(BusinessViewModel, () => new OffersViewModel());
  // The spies are set again before each test because afterEach restores the real functions.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The news carousel of the detail asks the network; here it stays on its progress bar.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
  overrideSettings({
    websiteUrl: 'https://www.elvelmora.aero',
    cmsUrl: 'https://cms.example/',
    objectStoreUrl: 'https://store.example/',
  });
  await platform.preferences.open();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => overrideSettings(original));

/**
 * Carries its description in both languages: the English page must show "Local fashion", and the
 * hours "6-22" must come out as " Monday to Friday: 6-22", with the leading space.
 */
const shoppingSpace = business({
  id: 77,
  name: 'Miravel Duvir Uzezu',
  terminalId: 1,
  terminalName: 'Terminal 1',
  webautocheck: 'https://checkin.example.com',
  scheduleMonToFri: '6-22',
  descriptionLanguages: new DescriptionLanguages('<p>Moda local</p>', '<p>Local fashion</p>'),
});

/** Each page in English: texts it must show, with the figures kept where a table has them. */
const PAGES: [string, () => React.ReactElement, (string | RegExp)[]][] = [
  [
    'the car parks of Terminal 1',
    () => <NewParkingScreen title="Terminal 1" />,
    [
      'Rates',
      'Car, per minute',
      'Motorcycle, per minute',
      'Bicycle, per minute',
      'Long stay',
      'Car 44,400 COP per 24 hours',
      'Motorcycle 31,200 COP per 24 hours',
      /^For cars\nDiscount from 24hr to 48hr\nThe first 24 hours \$44,400\n/,
      /Discount from 72hr on \n50% off \$15,600$/,
      /^Monthly fee\nCar, per month\n399,900 COP\nMotorcycle, per month\n127,000 COP\nBicycle, per month\n50,000 COP \n$/,
      'Centre car park',
    ],
  ],
  [
    'the parking page',
    () => <ParkingScreen />,
    ['Car parks', 'Our car parks', 'Cargo Centre (CAC)', 'Terminal 1', 'Terminal 2'],
  ],
  [
    'the transport page',
    () => <TransportScreen />,
    ['Transport', 'Getting to the airport', 'How to get to the airport'],
  ],
  [
    'the public transport page',
    () => <PublicTransportPage />,
    [
      'Public transport',
      'TransCastrela',
      'Number k86',
      'Terminal 1, Level 1, Exit 8.',
      'Payment: Viaja Castrela card.',
      'Monday to Friday, 04:30 - 22:45 ',
      'Saturday, 06:00 - 22:45',
      'Sundays and holidays, 06:00 - 21:45',
      'Feeder route',
      'Free to El Velmora.',
      'Hotel buses',
      'Depends on the hotel you choose',
      'Payment: cash, debit or credit card',
      'Satellite bus',
      'See the stops here',
      'Every day, 05:00 - 23:00',
    ],
  ],
  ['the trip preparation page', () => <PrepareScreen />, ['Passenger rights and duties', 'Download the guide']],
  [
    'the airport services page',
    () => <AirportServicesScreen />,
    ['Airport services', 'Cash machines', 'Vaccination point'],
  ],
  ['the premium pass page', () => <AdvicePage />, ['VarnoPASS: travel with facial recognition']],
  [
    'the shopping-space page',
    () => <MiravelDuvirUzezu />,
    [
      'Discover Miravel',
      /^In recent years we have witnessed/,
      /That is why we created Miravel Duvir Uzezu/,
      /Miravel Duvir Uzezu's top 5/,
      'Explore the richness and originality of Colombian fashion and its accessories',
    ],
  ],
  [
    'the detail of the shopping space',
    () => <BusinessDetailScreen business={shoppingSpace} type="stores" />,
    [
      'Learn more',
      'Check-in',
      'Related offers',
      'Local fashion',
      ' Monday to Friday: 6-22',
      'See the full offer',
      '2-for-1 cappuccinos',
    ],
  ],
];

test.each(PAGES)('%s in English shows its texts in English and no Spanish of the app', async (_page, page, texts) => {
  await renderKit(page(), { bundledTexts: true, language: new AppLanguage('en') });
  // The offers arrive after the first drawing, so this text is waited for; the loop below looks
  // just once and would miss it. Pages without the text skip the wait.
  if (texts.includes('See the full offer')) await screen.findByText('See the full offer');
  for (const text of texts) {
    // The normalizer returns the text untouched, because the default one trims and collapses white
    // space: "Monday to Friday, 04:30 - 22:45 " would lose its last space and the patterns with \n
    // would never match. Strings must match whole, and a text may appear more than once.
    expect(
      screen.getAllByText(text, { exact: typeof text === 'string' ? undefined : false, normalizer: (t) => t }).length,
    ).toBeGreaterThan(0);
  }
  // Searches from the root of the tree, so a Spanish text outside the expected list also fails the
  // page.
  expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
});

// The control for the test above: an empty list there means something only if the same search
// reports Spanish when it is present.
test("the same pages in Spanish are found by the check: it sees the app's Spanish when it is drawn", async () => {
  await renderKit(<PublicTransportPage />, { bundledTexts: true });
  // arrayContaining asks for these three at least; the page may draw other Spanish texts as well.
  expect(spanishTextsOn(screen.UNSAFE_root)).toEqual(
    expect.arrayContaining(['Transporte público', 'Número k86', 'Conoce aquí los paraderos']),
  );
});
