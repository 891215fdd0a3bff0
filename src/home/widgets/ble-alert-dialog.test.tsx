/*
 * Renders the Bluetooth alert by itself, once in Spanish and once in English, and checks its looks
 * from the styles that `styleOf` finds. Colours pass through `rgb` and are compared by luminance
 * and contrast ratio instead of by exact value, so the palette may change as long as the texts
 * stay readable.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { contrastRatio, parseCssColor, relativeLuminance } from '../../../e2e/readability';
import { AppLanguage } from '../../foundation/localization';
import { renderKit, styleOf } from '../../ui/testing/kit-test-utils';
import { proximityTree } from '../testing/proximity-root';
import { MainBloc } from '../main-bloc';
import { BleAlertDialog } from './ble-alert-dialog';

const rgb = (colour: unknown) => parseCssColor(String(colour)).rgb;

test.each(['es', 'en'])(
  'in %s the alert is a light-grey rounded panel with its title bold and centred, every text dark on it',
  async (language) => {
    const { tree } = await proximityTree();
    // Rendered directly, not through `showBleAlertDialog`, so the open alert kept there is not
    // carried from one language to the next.
    await renderKit(<BleAlertDialog mainBloc={tree.read(MainBloc)} close={() => undefined} />, {
      bundledTexts: true,
      language: new AppLanguage(language),
    });
    const panel = screen.getByTestId('ble-alert');
    const background = rgb(styleOf(panel, 'backgroundColor'));
    // Light grey: near white, yet not white.
    expect(relativeLuminance(background)).toBeGreaterThan(0.7);
    // The panel's #EEEEEE gives about 0.855, which lies between both limits; pure white gives
    // exactly 1.
    expect(relativeLuminance(background)).toBeLessThan(1);
    expect(Number(styleOf(panel, 'borderRadius'))).toBeGreaterThanOrEqual(8);

    const title = screen.getByRole('header');
    expect([styleOf(title, 'fontWeight'), styleOf(title, 'textAlign')]).toEqual(['bold', 'center']);
    const texts = [title, screen.getByTestId('ble-alert-content')];
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    for (const text of texts)
      expect(contrastRatio(rgb(styleOf(text, 'color')), background)).toBeGreaterThanOrEqual(4.5);
    // The two buttons' labels read on their own backgrounds.
    for (const id of ['ble-alert-enable', 'ble-alert-dismiss']) {
      const button = screen.getByTestId(id);
      const label = screen.getByTestId(`${id}-label`);
      const buttonBackground = rgb(styleOf(button, 'backgroundColor'));
      expect(contrastRatio(rgb(styleOf(label, 'color')), buttonBackground)).toBeGreaterThanOrEqual(4.5);
    }
  },
);
