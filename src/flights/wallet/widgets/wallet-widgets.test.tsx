/*
 * Checks the card offsets of the stack as plain arithmetic, and the QR scanner through an
 * in-memory code scanner that the tests drive by hand. Scans and problems are sent inside `act`,
 * so React has applied their effects before the screen is read. The scanner also counts live
 * cameras, which shows whether closing or leaving releases them.
 */
import React from 'react';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { platform } from '../../../platform';
import type { MemoryCodeScanner } from '../../../platform/code-scanner';
import { closeAllDialogs } from '../../../ui/dialogs/dialog-host';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { QrScanner, QrScannerDialog } from '../../../ui/scanner/qr-scanner';
import { stackHeight, walletCardTops } from './wallet-list';

const scanner = () => platform.codeScanner as MemoryCodeScanner;

describe('walletCardTops', () => {
  const W = 300;
  // At a width of 300 the stack is about 491 high, the front offset about 101 and the step about
  // 50.5. A card one place after the front one lands at 101 + 15 × 50.5, about 858, well below the
  // box.
  const front = stackHeight(W) - 1.3 * W;
  const step = front / 2;

  test.each([
    ['one pass sits at the top', 1, 0, [0]],
    ['two passes at position 1: the first at the top, the second in front', 2, 1, [0, front]],
    ['three passes at position 2: 0, S and the front offset', 3, 2, [0, step, front]],
    ['the first pass in front pushes the later ones below the box', 3, 0, [front, front + 15 * step, front + 30 * step]],
  ])('%s', (_name, count, position, tops) => {
    // With two passes the first is fixed at 0; the general formula would give one step, about
    // 50.5.
    walletCardTops(count, position, W).forEach((top, i) => expect(top).toBeCloseTo(tops[i]));
  });

  test('with five passes and the fifth in front, the later passes are hidden below the box', () => {
    const tops = walletCardTops(7, 4, W);
    // The first two cards come out negative and are raised to 0; the third is exactly 0.
    expect(tops.slice(0, 5).map((t) => Math.round(t))).toEqual([0, 0, 0, Math.round(step), Math.round(front)]);
    for (const top of tops.slice(5)) expect(top).toBeGreaterThan(stackHeight(W));
  });
});

describe('QrScanner', () => {
  // Closes what a test left open, so that no dialog carries over into the next one.
  afterEach(() => closeAllDialogs());

  test('hands over only the first non-empty code', async () => {
    const onCode = jest.fn();
    await renderKit(<QrScanner cutOutSize={200} horizontalPadding={0} onCode={onCode} />);
    await act(() => {
      scanner().scan(null);
      scanner().scan('');
      scanner().scan('FIRST');
      scanner().scan('SECOND');
    });
    expect(onCode.mock.calls).toEqual([['FIRST']]);
    expect(screen.queryByTestId('qr-scanner-close')).toBeNull();
  });

  test('leaving the screen stops the camera', async () => {
    const view = await renderKit(<QrScanner cutOutSize={200} horizontalPadding={5} onCode={jest.fn()} />);
    expect(scanner().liveCount).toBe(1);
    await view.unmountAsync();
    expect(scanner().liveCount).toBe(0);
    expect(scanner().controllers[0].released).toBe(true);
  });

  test('a refused camera permission is explained', async () => {
    await renderKit(<QrScanner cutOutSize={200} horizontalPadding={0} onCode={jest.fn()} />, {
      texts: { wallet_camera_denied: 'Permite el acceso a la cámara' },
    });
    await act(() => scanner().problem('permission-denied'));
    expect(screen.getByTestId('qr-scanner-problem').props.children).toBe('Permite el acceso a la cámara');
  });

  test('the dialog close button closes it without a code and releases the camera', async () => {
    const onCode = jest.fn();
    // The tree is empty because the dialog is not its child: `buildScanner` opens it over whatever
    // is on screen.
    await renderKit(<></>, { texts: { wallet_close_scanner: 'Cerrar' } });
    await act(() => {
      new QrScannerDialog(onCode).buildScanner();
    });
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(onCode).not.toHaveBeenCalled();
    expect(scanner().liveCount).toBe(0);
  });
});
