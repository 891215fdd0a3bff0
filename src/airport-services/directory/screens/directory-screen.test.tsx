/*
 * Checks the directory screen on its own, with a view model that fills in fixed lists instead of
 * asking a server. Each test renders one directory type, acts through search, drop-downs or side
 * buttons, and reads back the names on the cards. Navigation is mocked, so opening a detail is
 * seen as a recorded call. The setup before each test resets the offline switch, the created
 * models and those calls.
 */
import React from 'react';
import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { spanishTextsOn } from '../../../ui/testing/spanish-texts';
import { AppLanguage } from '../../../foundation/localization';
import { locator } from '../../../app/locator';
import * as navigation from '../../../app/navigation';
import { AvatarViewModel, LoginViewModel } from '../../../account';
import { Posture } from '../../../foundation/posture';
import { business } from '../testing/fixtures';
import { BusinessScreenArgs, type DirectoryType } from '../models/business';
import { Category, Terminal } from '../models/category';
import { BusinessViewModel, splitCargo } from '../view-models/business-view-model';
import { DirectoryScreen } from './directory-screen';

// Only the push is replaced; the rest of the module stays real. It returns true, as if the route
// had opened.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
}));

/**
 * The blanks around "Terminal" are deliberate: the first test expects the drop-down's spoken name
 * without them.
 */
const TEXTS = {
  directory_food: 'Restaurantes',
  directory_type_food: 'Restaurante',
  directory_type_store: 'Tiendas',
  directory_airlines: 'Aerolíneas',
  directory_search: 'Buscar',
  directory_select_category: 'Categoría',
  directory_select_terminal: ' Terminal ',
  directory_all_categories: 'Todas las categorías',
  directory_all_terminals: 'Seleccionar Terminal',
  directory_nothing: 'No encontramos establecimientos',
  showAirlines: 'Mostrar aerolíneas',
  commercial: 'Comerciales',
  cargo: 'Carga',
  home_network_1: 'Sin conexión',
};

/**
 * Each record serves a case: an SVG picture address, terminals 1 and 12 whose names share a
 * beginning, a cargo terminal, and an establishment without a terminal id.
 */
const LIST = [
  business({
    id: 1,
    name: 'Café Nube',
    terminalId: 1,
    terminalName: 'Terminal 1',
    establishmentTypes: [61],
    imageUrl: 'https://img.example/nube.svg',
  }),
  business({ id: 2, name: 'Arepas del Valle', terminalId: 12, terminalName: 'Terminal 12', establishmentTypes: [62] }),
  business({
    id: 3,
    name: 'Comedor Carga',
    terminalId: 3,
    terminalName: 'Terminal de carga',
    establishmentTypes: [62],
  }),
  business({ id: 4, name: 'Bistró', terminalId: null, terminalName: 'Sin terminal', establishmentTypes: [61] }),
];

/** A view model whose load gives the fixture lists (or the offline state) at once. */
class FixtureViewModel extends BusinessViewModel {
  /**
   * Static because the locator builds the model during rendering; a test must set it before it
   * renders the screen.
   */
  static offline = false;
  loadedType: string | null = null;
  override async getBusiness(type: DirectoryType): Promise<void> {
    this.loadedType = type;
    if (FixtureViewModel.offline) {
      this.connected = false;
    } else {
      this.businessList = LIST;
      // The parentheses are required, since a statement starting with a brace would be read as a
      // block. The lists come from the real split, so the airlines test exercises it too.
      ({ cargo: this.cargoList, commercial: this.commercialList } = splitCargo(LIST));
      this.categoryList = [
        new Category(61, 'Cafeterías', 'c', 'restaurants', true),
        new Category(62, 'Comida rápida', 'r', 'restaurants', true),
      ];
      // The entry with id -1 stands for all terminals; choosing it lifts the terminal filter.
      this.terminalList = [
        new Terminal(-1, 'Seleccionar Terminal'),
        new Terminal(1, 'Terminal 1'),
        new Terminal(12, 'Terminal 12'),
      ];
    }
    // Both branches end here, so the offline case also finishes loading.
    this.setState(Posture.Idle);
  }
}

/**
 * Keeps the models the locator hands out, so a test can ask which type was loaded.
 */
let created: FixtureViewModel[] = [];

beforeEach(() => {
  FixtureViewModel.offline = false;
  created = [];
  locator.registerFactory(BusinessViewModel, () => {
    const vm = new FixtureViewModel();
    created.push(vm);
    return vm;
  });
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
  // Without this, a call from an earlier test could be the first one the detail test reads.
  jest.mocked(navigation.pushNamed).mockClear();
});

/**
 * Reads the names in the order shown, and gives an empty list rather than an error when there are
 * no cards.
 */
const names = () => screen.queryAllByTestId('business-card-name').map((n) => n.props.children as string);

/**
 * Opens a drop-down by its test id and picks by label inside its menu, because the closed box may
 * show the same words. The label must match in full, so "Terminal 1" does not pick "Terminal 12".
 */
async function choose(dropDown: string, label: string) {
  await fireEventAsync.press(screen.getByTestId(dropDown));
  const menu = await screen.findByTestId(`${dropDown}-menu`);
  await fireEventAsync.press(within(menu).getByRole('menuitem', { name: label }));
}

test('the food directory lists, searches and filters by category and terminal; the all-categories entry undoes a choice', async () => {
  await renderKit(<DirectoryScreen type="food" />, { texts: TEXTS });
  await waitFor(() => expect(names()).toHaveLength(4));
  expect(created[0].loadedType).toBe('food');
  expect(screen.getByTestId('business-header-title')).toHaveTextContent('RESTAURANTES');

  // Capitals typed in the search must still find the mixed-case name.
  await fireEventAsync.changeText(screen.getByLabelText('Buscar'), 'CAFÉ');
  expect(names()).toEqual(['Café Nube']);
  await fireEventAsync.changeText(screen.getByLabelText('Buscar'), '');
  expect(names()).toHaveLength(4);

  await choose('directory-category', 'Comida rápida');
  // A filter outside the airlines directory searches every establishment, cargo included.
  expect(names()).toEqual(['Arepas del Valle', 'Comedor Carga']);
  // The filters add up: category 62 leaves terminals 12 and 3, so terminal 1 leaves nothing.
  await choose('directory-terminal', 'Terminal 1');
  expect(screen.getByTestId('directory-nothing')).toHaveTextContent('No encontramos establecimientos');
  await choose('directory-category', 'Todas las categorías');
  // Terminal 1 is still chosen after the category is undone. Arepas del Valle at terminal 12 stays
  // out, so the terminals are not matched by the start of their names.
  expect(names()).toEqual(['Café Nube']);
  await choose('directory-terminal', 'Seleccionar Terminal');
  expect(names()).toHaveLength(4);
  // The hint is trimmed and named with the choice.
  expect(screen.getByRole('button', { name: 'Terminal: Seleccionar Terminal' })).toBeOnTheScreen();
});

test('a card shows its type, name and terminal, draws an SVG logo as SVG, and opens the detail', async () => {
  await renderKit(<DirectoryScreen type="food" />, { texts: TEXTS });
  const card = await screen.findByTestId('business-card-1');
  // The "pending" ending belongs to the box shown until the SVG text has arrived, so this proves
  // the SVG branch was taken without needing a download.
  expect(within(card).getByTestId('business-card-picture-svg-pending')).toBeOnTheScreen();
  expect(within(screen.getByTestId('business-card-2')).getByTestId('business-card-picture-fallback')).toBeOnTheScreen();
  // No terminal id: no location line.
  expect(within(screen.getByTestId('business-card-4')).queryByTestId('business-card-location')).toBeNull();
  expect(within(card).getByTestId('business-card-location')).toHaveTextContent('Terminal 1');
  await fireEventAsync.press(card);
  // The cast gives the recorded arguments the types this test expects; the checks below confirm
  // them.
  const [name, arg] = jest.mocked(navigation.pushNamed).mock.calls[0] as unknown as [string, BusinessScreenArgs];
  expect(name).toBe('/business');
  expect(arg).toBeInstanceOf(BusinessScreenArgs);
  expect([arg.business.id, arg.type]).toEqual([1, 'food']);
});

test('the airlines directory switches between the commercial and cargo sides and searches within the side', async () => {
  await renderKit(<DirectoryScreen type="airlines" />, { texts: TEXTS });
  // The commercial side comes first, and the cargo establishment is missing from it.
  await waitFor(() => expect(names()).toEqual(['Café Nube', 'Arepas del Valle', 'Bistró']));
  expect(screen.queryByTestId('directory-category')).toBeNull();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Carga' }));
  expect(names()).toEqual(['Comedor Carga']);
  expect(screen.getByRole('button', { name: 'Carga' })).toBeSelected();
  // Café Nube exists, but on the other side, so the cargo side finds nothing.
  await fireEventAsync.changeText(screen.getByLabelText('Buscar'), 'café');
  expect(screen.getByTestId('directory-nothing')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Comerciales' }));
  // The search text survives the switch: the commercial side shows one match, not its three names.
  expect(names()).toEqual(['Café Nube']);
});

test('"/store" shows the stores title in capitals', async () => {
  await renderKit(<DirectoryScreen type="stores" />, { texts: TEXTS });
  await waitFor(() => expect(created[0].loadedType).toBe('stores'));
  expect(screen.getByTestId('business-header-title')).toHaveTextContent('TIENDAS');
});

test('offline the no-network notice replaces the whole content', async () => {
  // Set before rendering, since the model reads it when the screen asks for its list.
  FixtureViewModel.offline = true;
  await renderKit(<DirectoryScreen type="food" />, { texts: TEXTS });
  expect(await screen.findByTestId('alert-network')).toBeOnTheScreen();
  expect(screen.queryByTestId('business-header-title')).toBeNull();
  expect(screen.queryByLabelText('Buscar')).toBeNull();
});

test('in English the entry for all terminals reads "All terminals" and still stands for all of them; the service\'s terminal names stay', async () => {
  await renderKit(<DirectoryScreen type="food" />, { bundledTexts: true, language: new AppLanguage('en') });
  await screen.findAllByTestId('business-card-name');
  await fireEventAsync.press(screen.getByTestId('directory-terminal'));
  const menu = await screen.findByTestId('directory-terminal-menu');
  // The model still names its first entry in Spanish, so the English label has to come from the
  // screen's texts.
  expect(
    within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.props.accessibilityLabel),
  ).toEqual(['All terminals', 'Terminal 1', 'Terminal 12']);
  await fireEventAsync.press(within(menu).getByRole('menuitem', { name: 'All terminals' }));
  expect(screen.getByRole('button', { name: 'Terminal: All terminals' })).toBeOnTheScreen();
  expect(names()).toHaveLength(4);
  // The establishments and their terminals are named as the service names them.
  const serverTexts = ['Comedor Carga', 'Terminal de carga', 'Sin terminal'];
  // Names that come from the service are exempt; any other Spanish text left on the English screen
  // fails the test.
  expect(spanishTextsOn(screen.UNSAFE_root, { serverTexts })).toEqual([]);
});
