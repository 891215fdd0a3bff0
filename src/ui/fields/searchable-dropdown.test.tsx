/*
 * Drives the searchable drop-down and its wrapper MySearchMyDropDown as a user would: open the
 * closed field, type in the dialog, pick or close, then look at the callback and the closed field.
 * Both suites open the dialog and read its options through the same two helpers. The tests pin
 * when the callback is told, that a choice is held by value across reloaded lists, and that the
 * wrapper reports the very option picked even when names overlap.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEventAsync, screen, within } from '@testing-library/react-native';
import { renderKit } from '../testing/kit-test-utils';
import { SearchableDropdown, type DropdownMenuItem } from './searchable-dropdown';
import { MySearchMyDropDown } from './my-search-my-drop-down';
import { DropDownModel } from '../models/drop-down-model';

/**
 * Sets neither label nor search text, so the search and the screen-reader name both fall back to
 * the value, whatever is shown.
 */
const item = (value: string, shown = value): DropdownMenuItem<string> => ({ value, child: <Text>{shown}</Text> });
const GREEK = [item('Alpha'), item('Beta'), item('Gamma')];

function Field({ items = GREEK, onChanged, value }: { items?: DropdownMenuItem<string>[]; onChanged?: (v: string | null) => void; value?: string }) {
  return <SearchableDropdown items={items} onChanged={onChanged} value={value} hint="Elige" closeButton="Cerrar" />;
}

/**
 * Needs an enabled field already rendered; on a disabled one no dialog appears and getByTestId
 * throws. The returned queries see only the dialog, so the choice shown in the closed field cannot
 * match them.
 */
async function openDialog() {
  await fireEventAsync.press(screen.getByTestId('clickableResultPlaceHolder'));
  return within(screen.getByTestId('dropdown-dialog'));
}

/**
 * Reads the accessibility labels in list order. The queryAll form gives an empty array when
 * nothing matches, where getAll would throw.
 */
function shownOptions(dialog: ReturnType<typeof within>): string[] {
  return dialog.queryAllByRole('menuitem').map((el) => el.props.accessibilityLabel);
}

describe('SearchableDropdown', () => {
  test('the search matches option values ignoring case, and the clear icon shows every option again', async () => {
    await renderKit(<Field onChanged={jest.fn()} />);
    const dialog = await openDialog();
    expect(shownOptions(dialog)).toEqual(['Alpha', 'Beta', 'Gamma']);
    await fireEventAsync.changeText(dialog.getByTestId('dropdown-search'), 'AL');
    expect(shownOptions(dialog)).toEqual(['Alpha']);
    // Each of the three names holds an 'a', so all stay, whereas 'AL', lower-cased to 'al', occurs
    // in Alpha alone.
    await fireEventAsync.changeText(dialog.getByTestId('dropdown-search'), 'a');
    expect(shownOptions(dialog)).toEqual(['Alpha', 'Beta', 'Gamma']);
    await fireEventAsync.changeText(dialog.getByTestId('dropdown-search'), 'gam');
    // The clear icon is drawn only while the search box holds text, so something must be typed
    // before this press.
    await fireEventAsync.press(dialog.getByTestId('dropdown-search-clear'));
    expect(shownOptions(dialog)).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(dialog.getByTestId('dropdown-search').props.value).toBe('');
  });

  test('an option is found by its value, not by what it shows', async () => {
    await renderKit(<Field items={[item('57', 'Castrela'), item('12', 'Norte')]} onChanged={jest.fn()} />);
    const dialog = await openDialog();
    await fireEventAsync.changeText(dialog.getByTestId('dropdown-search'), '57');
    expect(shownOptions(dialog)).toEqual(['57']);
    await fireEventAsync.changeText(dialog.getByTestId('dropdown-search'), 'Castrela');
    expect(shownOptions(dialog)).toEqual([]);
  });

  test('choosing an option closes the dialog, reports it and shows it', async () => {
    const onChanged = jest.fn();
    await renderKit(<Field onChanged={onChanged} />);
    const dialog = await openDialog();
    await fireEventAsync.press(dialog.getByText('Beta'));
    expect(screen.queryByTestId('dropdown-dialog')).not.toBeOnTheScreen();
    expect(onChanged).toHaveBeenLastCalledWith('Beta');
    expect(within(screen.getByTestId('clickableResultPlaceHolder')).getByText('Beta')).toBeOnTheScreen();
  });

  test('closing without a choice reports null; closing after one reports it again', async () => {
    const onChanged = jest.fn();
    await renderKit(<Field onChanged={onChanged} />);
    await openDialog();
    await fireEventAsync.press(screen.getByTestId('searchable-dropdown-dialog-barrier', { includeHiddenElements: true }));
    expect(onChanged).toHaveBeenLastCalledWith(null);
    await fireEventAsync.press((await openDialog()).getByText('Gamma'));
    await fireEventAsync.press((await openDialog()).getByTestId('dropdown-close'));
    // One call for each of the three closings: the barrier with nothing chosen gives null, the
    // pick gives 'Gamma', and the close button gives 'Gamma' again because the field keeps its
    // choice between openings.
    expect(onChanged.mock.calls).toEqual([[null], ['Gamma'], ['Gamma']]);
  });

  // The search text is state of the dialog component, not of the field, so it goes when the dialog
  // is unmounted; the choice lives in the field and would survive.
  test('a reopened dialog starts with an empty search', async () => {
    await renderKit(<Field onChanged={jest.fn()} />);
    let dialog = await openDialog();
    await fireEventAsync.changeText(dialog.getByTestId('dropdown-search'), 'be');
    await fireEventAsync.press(dialog.getByTestId('dropdown-close'));
    dialog = await openDialog();
    expect(dialog.getByTestId('dropdown-search').props.value).toBe('');
    expect(shownOptions(dialog)).toHaveLength(3);
  });

  test('the first option with the given value is chosen at creation; a later value changes nothing', async () => {
    const twins = [item('X', 'first'), item('X', 'second'), item('Y')];
    const { rerenderAsync: rerender } = await renderKit(<Field items={twins} onChanged={jest.fn()} value="X" />);
    expect(screen.getByText('first')).toBeOnTheScreen();
    // The same component is rendered again, so its state stays and the initialiser that read 'X'
    // does not run a second time. Both twins equal 'X'; the lookup stops at position 0, hence
    // 'first'.
    await rerender(<Field items={twins} onChanged={jest.fn()} value="Y" />);
    expect(screen.getByText('first')).toBeOnTheScreen();
  });

  test('the choice stays on its option when the option list reloads in another order, and is gone when the option is', async () => {
    const onChanged = jest.fn();
    const { rerenderAsync: rerender } = await renderKit(<Field onChanged={onChanged} />);
    await fireEventAsync.press((await openDialog()).getByText('Beta'));
    // Beta moves from position 1 to position 2. A choice stored as a position would now show
    // Delta; stored as the value 'Beta', it is looked up again on each render.
    await rerender(<Field items={[item('Gamma'), item('Delta'), item('Beta')]} onChanged={onChanged} />);
    expect(within(screen.getByTestId('clickableResultPlaceHolder')).getByText('Beta')).toBeOnTheScreen();
    await fireEventAsync.press((await openDialog()).getByTestId('dropdown-close'));
    expect(onChanged).toHaveBeenLastCalledWith('Beta');

    // Beta is no longer in the list, so its lookup gives -1: the closed field falls back to the
    // hint, and closing reports null instead of a value the list lacks.
    await rerender(<Field items={[item('Gamma'), item('Delta')]} onChanged={onChanged} />);
    expect(screen.getByText('Elige')).toBeOnTheScreen();
    await fireEventAsync.press((await openDialog()).getByTestId('dropdown-close'));
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });

  test('without options or without a callback the field is disabled and shows its hint', async () => {
    // Field fills in the three Greek options by default, so here it is the absent callback that
    // disables the field.
    await renderKit(<Field />);
    expect(screen.getByRole('combobox')).toBeDisabled();
    await fireEventAsync.press(screen.getByTestId('clickableResultPlaceHolder'));
    expect(screen.queryByTestId('dropdown-dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('Elige')).toBeOnTheScreen();
  });
});

describe('MySearchMyDropDown', () => {
  test('passes the chosen name around and labels the close button with "close"', async () => {
    const options = DropDownModel.fromJsonList([
      { id: 1, code: 'CO', name: 'Colombia' },
      { id: 2, code: 'EC', name: 'Ecuador' },
    ]).items;
    const onChanged = jest.fn();
    await renderKit(<MySearchMyDropDown options={options} onChanged={onChanged} hint="País" />, { texts: { close: 'Cerrar' } });
    const dialog = await openDialog();
    expect(dialog.getByRole('button', { name: 'Cerrar' })).toBeOnTheScreen();
    await fireEventAsync.changeText(dialog.getByTestId('dropdown-search'), 'ecu');
    await fireEventAsync.press(dialog.getByText('Ecuador'));
    expect(onChanged).toHaveBeenCalledWith('Ecuador');
  });
});

describe('MySearchMyDropDown picks', () => {
  const options = DropDownModel.fromJsonList([
    { id: 103, code: 'SRC', name: 'Santa Rosa de Cabal' },
    { id: 104, code: 'SRS', name: 'Santa Rosa' },
    { id: 201, code: 'SJ1', name: 'San José' },
    { id: 202, code: 'SJ2', name: 'San José' },
  ]).items;

  // Columns: case name, search text, position in the full list, id. 'santa rosa' leaves positions
  // 0 and 1, so the second entry is position 1, id 104; 'san josé' leaves positions 2 and 3, so it
  // is position 3, id 202.
  test.each([
    ['a name that another, earlier name holds', 'santa rosa', 1, 104],
    ['the second of two options of the same name', 'san josé', 3, 202],
  ])('%s gives the option picked', async (_name, search, position, id) => {
    const onPicked = jest.fn();
    const onChanged = jest.fn();
    await renderKit(<MySearchMyDropDown options={options} onPicked={onPicked} onChanged={onChanged} hint="Ciudad" light />, { texts: { close: 'Cerrar' } });
    const dialog = await openDialog();
    await fireEventAsync.changeText(dialog.getByTestId('dropdown-search'), search);
    // The search matches names (not the options' inner values).
    expect(shownOptions(dialog)).toEqual(options.filter((o) => o.name!.toLowerCase().includes(search)).map((o) => o.name));
    // Both searches leave two options; the pick is the second.
    await fireEventAsync.press(dialog.getAllByRole('menuitem')[1]);
    expect(onPicked).toHaveBeenCalledWith(options[position]);
    // The id tells the two San José options apart. Finding the pick by its name would stop at the
    // first of them, id 201; onChanged gets just the name, which is the same for both.
    expect(onPicked.mock.calls[0][0].id).toBe(id);
    expect(onChanged).toHaveBeenCalledWith(options[position].name);
  });

  test('closing without a pick reports none', async () => {
    const onPicked = jest.fn();
    await renderKit(<MySearchMyDropDown options={options} onPicked={onPicked} hint="Ciudad" />, { texts: { close: 'Cerrar' } });
    const dialog = await openDialog();
    await fireEventAsync.press(dialog.getByRole('button', { name: 'Cerrar' }));
    expect(onPicked).toHaveBeenCalledWith(null);
  });
});
