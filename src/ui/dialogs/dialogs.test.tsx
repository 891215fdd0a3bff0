/*
 * Checks the kit's dialogs from the outside: what is drawn, which presses close a dialog and what
 * the caller's promise yields. Tests render with renderKit, open a dialog inside act so that its
 * updates are applied before the queries run, then press something or send the back action. Open
 * dialogs are state held by the dialog host, which openDialogCount reads and handleDialogBack acts
 * on.
 */
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { platform } from '../../platform';
import type { MemoryUrlLauncher } from '../../platform/url-launcher';
import { hostParent, renderKit } from '../testing/kit-test-utils';
import { handleDialogBack, openDialogCount } from './dialog-host';
import { PlatformAlertDialog } from './platform-alert-dialog';
import { ProgressDialog } from './progress-dialog';
import { FlushbarAnimated, FLUSHBAR_DISPLAY_MS, FLUSHBAR_SLIDE_MS } from './flushbar-animated';
import { DialogApp } from './dialog-app';
import { Warning } from './warning';

const TEXTS = { click_here: 'haz clic aquí' };

/**
 * Hands the alert's promise back inside a one-element array. An async function that returned the
 * promise itself would adopt it, so awaiting showAlert would wait for the alert to close and no
 * test could go on to press anything.
 */
async function showAlert(options: ConstructorParameters<typeof PlatformAlertDialog>[0]): Promise<[Promise<boolean>]> {
  let result!: Promise<boolean>;
  await act(() => {
    result = new PlatformAlertDialog(options).show();
  });
  return [result];
}

describe.each(['android', 'ios'] as const)('PlatformAlertDialog on %s', (os) => {
  // Read while the tests are being collected, before a beforeEach has replaced the value, so both
  // rounds restore the real platform.
  const original = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  });

  test('without a cancel label it has one action, which completes true', async () => {
    await renderKit(<></>, { texts: TEXTS });
    const [result] = await showAlert({ title: 'Error', content: 'Falló', defaultActionText: 'ok' });
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['alertDefault']);
    await fireEventAsync.press(screen.getByTestId('alertDefault'));
    await expect(result).resolves.toBe(true);
  });

  test('cancel comes first and completes false; a tap outside leaves the alert open', async () => {
    await renderKit(<></>, { texts: TEXTS });
    const [result] = await showAlert({ title: 'Salir', content: '¿Seguro?', cancelActionText: 'No', defaultActionText: 'Sí' });
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['alertCancel', 'alertDefault']);
    await fireEventAsync.press(screen.getByTestId('platform-alert-dialog-barrier', { includeHiddenElements: true }));
    // This query throws if the press closed the alert, so it covers the tap outside as well as the
    // name.
    expect(screen.getByTestId('platform-alert')).toHaveAccessibleName('Salir');
    // The modal layer is named after the alert, so a screen reader announces what it is.
    expect(screen.getByTestId('platform-alert-dialog').props['aria-label']).toBe('Salir');
    await fireEventAsync.press(screen.getByTestId('alertCancel'));
    await expect(result).resolves.toBe(false);
  });
});

test('the iOS and the Material builders draw two different looks, whatever platform runs them', async () => {
  // The builders are called directly below, so the choice that build makes from Platform.OS plays
  // no part.
  const alert = new PlatformAlertDialog({ title: 'Salir', content: '¿Seguro?', cancelActionText: 'No', defaultActionText: 'Sí' });
  const look = async (element: React.ReactElement) => {
    const view = await renderKit(element, { texts: TEXTS });
    const box = StyleSheet.flatten(screen.getByTestId('platform-alert').props.style);
    const action = StyleSheet.flatten(screen.getByText('Sí').props.style);
    const result = { radius: box.borderRadius, actionColour: action.color };
    // Unmounted before the next look is rendered, so that getByTestId finds a single alert.
    await view.unmountAsync();
    return result;
  };
  const ios = await look(alert.buildCupertinoWidget({ close: () => undefined }));
  const material = await look(alert.buildMaterialWidget({ close: () => undefined }));
  // 'Sí' is the emphasised action, but on iOS emphasis adds only weight, so the colour is still
  // that of iosActionText.
  expect(ios).toEqual({ radius: 14, actionColour: '#0A84FF' });
  expect(material).toEqual({ radius: 4, actionColour: '#FFD04F' });
});

test('an alert with a link ends its content with the link and a full stop, and the link opens the address', async () => {
  await renderKit(<></>, { texts: TEXTS });
  await showAlert({ title: 'Versión', content: 'Actualiza la app ', linkUrl: 'https://store.example/app', defaultActionText: 'ok' });
  const link = screen.getByRole('link');
  // Three children in order: the content, the nested link and the full stop. JSX drops the line
  // breaks between them, so the space before the link has to come from the end of the content.
  expect(hostParent(link)?.props.children).toEqual(['Actualiza la app ', expect.anything(), '.']);
  expect(screen.getByText('haz clic aquí')).toBeOnTheScreen();
  await fireEventAsync.press(link);
  expect((platform.urlLauncher as MemoryUrlLauncher).opened).toEqual(['https://store.example/app']);
  expect(screen.getByTestId('platform-alert')).toBeOnTheScreen();
});

test('the back action closes an alert with false', async () => {
  await renderKit(<></>, { texts: TEXTS });
  const [result] = await showAlert({ title: 'A', content: 'B', defaultActionText: 'ok' });
  await act(() => {
    handleDialogBack();
  });
  // show turns anything but true into false, so this holds whether back completes the dialog with
  // false or with no value.
  await expect(result).resolves.toBe(false);
});

describe('ProgressDialog', () => {
  test('neither back nor a tap closes the panel; dismiss closes it', async () => {
    await renderKit(<Text>screen below</Text>);
    const progress = new ProgressDialog('Enviando…');
    await act(() => progress.show());
    expect(screen.getByRole('progressbar', { name: 'Enviando…' })).toBeOnTheScreen();
    await act(() => {
      // handleDialogBack answers true although the panel stays open, as the isShowing check below
      // confirms.
      expect(handleDialogBack()).toBe(true);
    });
    await fireEventAsync.press(screen.getByTestId('progress-dialog-barrier', { includeHiddenElements: true }));
    expect(progress.isShowing).toBe(true);
    await act(() => progress.dismiss());
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  test('a dismiss when the panel is not showing closes nothing else', async () => {
    await renderKit(<></>, { texts: TEXTS });
    await showAlert({ title: 'Sigue', content: 'abierta', defaultActionText: 'ok' });
    const progress = new ProgressDialog('Cargando');
    await act(() => progress.dismiss());
    await act(() => progress.show());
    await act(() => progress.dismiss());
    // The dismiss before this one cleared the handle, so the repeat cannot reach the alert that is
    // still open.
    await act(() => progress.dismiss());
    expect(screen.getByTestId('platform-alert')).toHaveAccessibleName('Sigue');
    expect(openDialogCount()).toBe(1);
  });
});

describe('FlushbarAnimated', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('slides in, stays three seconds, slides out and then completes', async () => {
    await renderKit(<Text>board</Text>);
    let done = false;
    await act(() => {
      // The first show only builds the bar; the second puts it on screen. The promise is not
      // awaited here because it settles only after timers that the test advances by hand.
      void FlushbarAnimated.show('Vuelo seguido')
        .show()
        .then(() => {
          done = true;
        });
    });
    expect(screen.getByRole('alert', { name: 'Vuelo seguido' })).toBeOnTheScreen();
    // The bar draws no barrier: the screen below stays usable.
    expect(screen.getByText('board')).toBeOnTheScreen();
    // 1000 + 3000 - 100 = 3900 ms: the bar has slid in, and its stay lasts until 4000, so it has
    // not begun to leave.
    await act(() => jest.advanceTimersByTime(FLUSHBAR_SLIDE_MS + FLUSHBAR_DISPLAY_MS - 100));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // Another 1150 ms brings the total to 5050, just past the end of the slide out at 5000.
    await act(() => jest.advanceTimersByTime(100 + FLUSHBAR_SLIDE_MS + 50));
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    // Lets pending promise callbacks run, since done is set in a then that follows the await
    // inside show.
    await act(async () => {
      await Promise.resolve();
    });
    expect(done).toBe(true);
  });
});

test('DialogApp returns before its dialog closes, which a tap outside does not do', async () => {
  await renderKit(<></>);
  let handle!: ReturnType<typeof DialogApp.showDialogApp>;
  await act(() => {
    handle = DialogApp.showDialogApp((close) => (
      <Text accessibilityRole="button" onPress={() => close()}>
        cerrar escáner
      </Text>
    ));
  });
  await fireEventAsync.press(screen.getByTestId('dialog-app-barrier', { includeHiddenElements: true }));
  expect(screen.getByText('cerrar escáner')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'cerrar escáner' }));
  expect(openDialogCount()).toBe(0);
  // The call gave back a handle with close, not the dialog's result.
  expect(typeof handle.close).toBe('function');
});

test('Warning reads its title and message as one', async () => {
  await renderKit(<Warning title="Perfil inactivo" message="Reactívalo" />);
  expect(screen.getByLabelText('Perfil inactivo. Reactívalo')).toBeOnTheScreen();
});
