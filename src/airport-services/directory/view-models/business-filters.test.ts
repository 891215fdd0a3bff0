/*
 * Checks the directory's pure logic without a server: filtering and splitting establishments,
 * choosing what a screen lists, cleaning descriptions, building phone and web addresses, and
 * turning scroll positions into page numbers. The filter and listing tests share five hand-made
 * establishments, and expected results are given as ids in source order.
 */
import { business } from '../testing/fixtures';
import { Category, Terminal } from '../models/category';
import { listedBusiness, type DirectoryChoices } from '../screens/directory-screen';
import { description, offerPageAddress, telAddress, webAddress } from '../screens/business-links';
import { scrollFraction } from '../screens/route-cards';
import { BusinessViewModel, filterEstablishments, splitCargo } from './business-view-model';
import { overrideSettings, settings } from '../../../platform/settings';
import { SectionListBloc } from '../../../ui/pagination/section-list-bloc';

const cafe = business({ id: 1, name: 'Café Nube', terminalId: 1, establishmentTypes: [61] });
/**
 * Terminal 12 stands beside terminal 1 so that a prefix or substring match on the terminal id
 * would be caught.
 */
const arepas = business({ id: 2, name: 'Arepas del Valle', terminalId: 12, establishmentTypes: [62] });
const bistro = business({ id: 3, name: 'Bistró Café', terminalId: 2, establishmentTypes: [61, 63] });
/**
 * Terminal 3 is the cargo terminal, so this is the one establishment that splitCargo sets apart.
 */
const cargo = business({ id: 4, name: 'Comedor Carga', terminalId: 3, establishmentTypes: [62] });
/**
 * With neither name nor terminal, it matches no non-empty query and no particular terminal, but
 * still passes a category filter.
 */
const nameless = business({ id: 5, name: null, terminalId: null, establishmentTypes: [61] });
const ALL = [cafe, arepas, bistro, cargo, nameless];
const ids = (list: { id: number | null }[]) => list.map((b) => b.id);

describe('filterEstablishments', () => {
  // Columns: title, query, category id, terminal id as text, expected ids. In the combined case
  // "caf" keeps 1 and 3, category 61 keeps both, and terminal "2" leaves 3.
  test.each([
    ['no filter keeps all', '', -1, '-1', [1, 2, 3, 4, 5]],
    ['a query in any case', 'CAFÉ', -1, '-1', [1, 3]],
    ['the same query in small letters', 'café', -1, '-1', [1, 3]],
    ['a query without its accents', 'cafe', -1, '-1', [1, 3]],
    ['a query without accents in capitals', 'BISTRO', -1, '-1', [3]],
    ['a query with accents the name has not', 'arépas', -1, '-1', [2]],
    ['a category', '', 61, '-1', [1, 3, 5]],
    ['terminal 1 matches only terminal 1, not 12', '', -1, '1', [1]],
    ['terminal 12', '', -1, '12', [2]],
    ['a missing terminal passes only "-1"', '', 61, '2', [3]],
    ['all three tests together', 'caf', 61, '2', [3]],
    ['a query no name holds', 'sushi', -1, '-1', []],
  ])('%s', (_, query, category, terminal, expected) => {
    expect(ids(filterEstablishments(ALL, query, category, terminal))).toEqual(expected);
  });

  test('the cargo establishments are those of terminal 3, in order', () => {
    const { cargo: c, commercial } = splitCargo(ALL);
    // The establishment without a terminal lands on the commercial side, since only terminal 3
    // counts as cargo.
    expect([ids(c), ids(commercial)]).toEqual([[4], [1, 2, 3, 5]]);
  });
});

describe('what a directory lists', () => {
  // Filled by hand and shared by the listing cases below, which only read it.
  const model = new BusinessViewModel();
  model.businessList = ALL;
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ cargo: model.cargoList, commercial: model.commercialList } = splitCargo(ALL));
  const choices = (c: Partial<DirectoryChoices> = {}): DirectoryChoices => ({
    isCargo: false,
    query: '',
    category: null,
    terminal: null,
    ...c,
  });
  // Both "all" entries carry the id -1, which the filter takes as no restriction; choosing one
  // must list the same as choosing nothing.
  const allCategories = new Category(-1, 'Todas', '', null, null);
  const allTerminals = new Terminal(-1, 'Seleccionar Terminal');

  // Food lists cargo and commercial establishments together, while airlines show one side at a
  // time. Hence "com" finds the cargo establishment 4 under food, and "café" finds nothing on the
  // airlines' cargo side.
  test.each([
    ['food, no filter: every establishment, cargo included', 'food', choices(), [1, 2, 3, 4, 5]],
    ['food, a query: searches every establishment, cargo included', 'food', choices({ query: 'com' }), [4]],
    [
      'food, the all-terminals entry: every establishment again',
      'food',
      choices({ terminal: allTerminals }),
      [1, 2, 3, 4, 5],
    ],
    [
      'food, the all-categories entry: every establishment again',
      'food',
      choices({ category: allCategories }),
      [1, 2, 3, 4, 5],
    ],
    ['food, terminal 1: no terminal-12 rows', 'food', choices({ terminal: new Terminal(1, 'Terminal 1') }), [1]],
    ['airlines, no query: the commercial side', 'airlines', choices(), [1, 2, 3, 5]],
    ['airlines, cargo: only terminal 3', 'airlines', choices({ isCargo: true }), [4]],
    ['airlines, cargo and a query: searches the cargo side', 'airlines', choices({ isCargo: true, query: 'café' }), []],
    ['airlines, commercial and a query', 'airlines', choices({ query: 'café' }), [1, 3]],
  ] as const)('%s', (_, type, c, expected) => {
    expect(ids(listedBusiness(model, type, c))).toEqual(expected);
  });

  test('the category lists of food and stores; none elsewhere', () => {
    const vm = new BusinessViewModel();
    vm.categoryList = [
      new Category(61, 'Cafés', '', 'restaurants', true),
      new Category(51, 'Moda', '', 'establishments', true),
    ];
    // Food gets the "restaurants" category and stores the "establishments" one; airlines get an
    // empty list, not null.
    expect([vm.filterCategory('food'), vm.filterCategory('stores'), vm.filterCategory('airlines')].map(ids)).toEqual([
      [61],
      [51],
      [],
    ]);
  });
});

// Only certain lower-case tags are removed, with nothing put in their place, so "Uno<br>dos"
// closes up to "Unodos". Entities are decoded once: "&amp;nbsp;" must end as "&nbsp;" and not go
// on to become a space.
test.each([
  ['<p>Tinto</p>', 'Tinto'],
  ['<p><strong>Arepas</strong> al momento</p>', 'Arepas al momento'],
  ['Uno<br>dos</br>', 'Unodos'],
  ['<ul><li>a</li><li>b</li></ul>', 'ab'],
  ['Café &amp; postres', 'Café & postres'],
  ['pan&nbsp;de bono', 'pan de bono'],
  ['&amp;nbsp; is written', '&nbsp; is written'],
  ['<em>tal cual</em> &lt;', '<em>tal cual</em> &lt;'],
  ['<P>mayúsculas</P>', '<P>mayúsculas</P>'],
])('description(%j) is %j', (text, expected) => {
  expect(description(text)).toBe(expected);
});

// Only digits and the leading plus survive. In the third case "123" and the "1" inside the
// brackets join to "1231", and the rest of the text is dropped. Text without a digit gives null,
// so there is nothing to dial.
test.each([
  ['+57 601 555 0101', 'tel:+576015550101'],
  ['(601) 555-0150', 'tel:6015550150'],
  ['123;javascript:alert(1)', 'tel:1231'],
  ['sin número', null],
  ['', null],
  [null, null],
])('the phone %j dials %j', (phone, expected) => {
  expect(telAddress(phone)).toBe(expected);
});

test.each([
  ['https://nube.example.com/menu', 'https://nube.example.com/menu'],
  ['http://nube.example.com', 'http://nube.example.com'],
  ['www.nube.example.com', 'https://www.nube.example.com'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['intent://scan#Intent;end', null],
  ['https://', null],
  ['nube example', null],
  ['', null],
  [null, null],
])('the web address %j opens as %j', (text, expected) => {
  expect(webAddress(text)).toBe(expected);
});

test("an offer's page is on the public website", () => {
  // The settings outlive this test, so the old address is kept and put back at the end.
  const before = settings.websiteUrl;
  overrideSettings({ websiteUrl: 'https://www.elvelmora.aero' });
  expect(offerPageAddress(9001)).toBe('https://www.elvelmora.aero/ofertas/detalle/9001');
  overrideSettings({ websiteUrl: before });
});

describe('route cards page tracking', () => {
  // With the default sizes the largest offset is 300 - 100 = 200, so at(100) is 0.5.
  const at = (x: number, content = 300, view = 100) =>
    scrollFraction({
      contentOffset: { x, y: 0 },
      contentSize: { width: content, height: 1 },
      layoutMeasurement: { width: view, height: 1 },
    });

  // Below 1, the page is the fraction times the page count, rounded down: 0.34 of 3 pages is 1.02,
  // so page 1. A fraction of exactly 1, or NaN, leaves the page as it was: 1 alone stays on page
  // 0, while 0.7 followed by 1 stays on page 1.
  test.each([
    [2, [0, 0.49], 0],
    [2, [0.5], 1],
    [2, [0.5, 0.2], 0],
    [2, [0.7, 1], 1],
    [2, [1], 0],
    [3, [0.34], 1],
    [3, [0.99], 2],
    [3, [0.5, 1.0], 1],
    [2, [0.6, NaN], 1],
  ])('with %i pages the fractions %j end on page %i', (pages, fractions, page) => {
    const bloc = new SectionListBloc();
    bloc.pageCount = pages;
    fractions.forEach((f) => bloc.setListPositionPercentage(f));
    expect(bloc.pageIndex).toBe(page);
  });

  test('the fraction is the offset over the largest offset; a list that cannot scroll gives no number', () => {
    expect([at(0), at(100), at(200)]).toEqual([0, 0.5, 1]);
    // Content as wide as the view has a largest offset of 0, and 0 / 0 is NaN.
    expect(at(0, 100, 100)).toBeNaN();
  });

  test('a page that does not change notifies nobody', () => {
    const bloc = new SectionListBloc();
    bloc.pageCount = 2;
    const heard = jest.fn();
    bloc.addListener(heard);
    bloc.setListPositionPercentage(0.1);
    bloc.setListPositionPercentage(0.6);
    bloc.setListPositionPercentage(0.7);
    // Of the three fractions only 0.6 changes the page: 0.1 stays on page 0 and 0.7 stays on page
    // 1.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
