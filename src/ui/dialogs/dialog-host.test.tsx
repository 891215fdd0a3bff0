/*
 * Opens dialogs through the public functions with a mounted host, then closes them from their
 * content, the barrier, the back action or the returned promise. Each test checks both the screen
 * and how the promise completes. The open dialogs live in one stack shared by the whole module, so
 * the tests depend on it being emptied between them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { DialogHost, closeAllDialogs, handleDialogBack, openDialogCount, showDialog, type DialogPromise } from './dialog-host';

afterEach(async () => {
  // A dialog left open would still be in the stack when the next test mounts its host.
  await act(() => closeAllDialogs());
});

// The dialog's promise is wrapped: an async function would otherwise wait for it.
async function open<T>(...args: Parameters<typeof showDialog<T>>): Promise<[DialogPromise<T>]> {
  let p!: DialogPromise<T>;
  // The braces matter: a callback that returned the dialog's promise would make `act` wait for a
  // dialog nobody has closed yet.
  await act(() => {
    p = showDialog<T>(...args);
  });
  return [p];
}

test('a dialog completes with the value its content closes it with', async () => {
  await renderAsync(<DialogHost />);
  const [result] = await open<string>((close) => (
    <Text accessibilityRole="button" onPress={() => close('picked')}>
      choose
    </Text>
  ));
  await fireEventAsync.press(screen.getByRole('button', { name: 'choose' }));
  await expect(result).resolves.toBe('picked');
  expect(screen.queryByText('choose')).not.toBeOnTheScreen();
});

test.each([
  ['closes a dismissible dialog with no value', true, 0],
  ['leaves a dialog that is not dismissible open', false, 1],
])('a tap outside %s', async (_case, dismissible, remaining) => {
  await renderAsync(<DialogHost />);
  const [result] = await open<string>(() => <Text>body</Text>, { dismissible, testID: 'd' });
  // The barrier is hidden from screen readers, so the query has to ask for hidden elements.
  await fireEventAsync.press(screen.getByTestId('d-barrier', { includeHiddenElements: true }));
  expect(openDialogCount()).toBe(remaining);
  // Only the closed dialog's promise may be awaited; the other is still pending and would hang the
  // test.
  if (dismissible) await expect(result).resolves.toBeUndefined();
  else expect(screen.getByText('body')).toBeOnTheScreen();
});

test('the back action goes to the topmost dialog; one that refuses it stays open and keeps the ones below', async () => {
  await renderAsync(<DialogHost />);
  const [lower] = await open(() => <Text>lower</Text>);
  const [upper] = await open(() => <Text>upper</Text>, { closesOnBack: false });
  await act(() => {
    // True although nothing closes: a modal dialog that refuses the back action still consumes it,
    // so it reaches neither the dialog below nor the screen.
    expect(handleDialogBack()).toBe(true);
  });
  expect(upper.isOpen && lower.isOpen).toBe(true);
  await act(() => upper.close());
  await act(() => {
    handleDialogBack();
  });
  await expect(lower).resolves.toBeUndefined();
  // With the stack empty nobody takes the action.
  expect(handleDialogBack()).toBe(false);
});

test('closing from outside closes only that dialog, and only once', async () => {
  await renderAsync(<DialogHost />);
  const [a] = await open<number>(() => <Text>a</Text>);
  const [b] = await open<number>(() => <Text>b</Text>);
  await act(() => a.close(1));
  // The second close is ignored, so the promise keeps its first value, 1.
  await act(() => a.close(2));
  await expect(a).resolves.toBe(1);
  expect(b.isOpen).toBe(true);
  expect(screen.getByText('b')).toBeOnTheScreen();
});

test('a dialog without a barrier leaves the back action to the screen', async () => {
  await renderAsync(<DialogHost />);
  await open(() => <Text>bar</Text>, { barrier: 'none', placement: 'top' });
  // Only dialogs with a dimming barrier count as modal, and the back action looks for the topmost
  // of those; here there is none.
  expect(handleDialogBack()).toBe(false);
  expect(screen.queryByTestId('dialog-barrier', { includeHiddenElements: true })).not.toBeOnTheScreen();
});
