/*
 * Renders the step indicator and the two enrolment buttons through `renderKit` and checks what a
 * user sees or hears: colours, bars, accessible names, presses and disabled states. The step tests
 * share `renderSteps`, which mounts an indicator with a fixed palette and returns readers for its
 * markers. Those readers query the global `screen` at the moment they are called, so they describe
 * whatever is mounted then. The last test renders nothing and compares path strings for two canvas
 * sizes.
 */
import React from 'react';
import { fireEventAsync, screen, within } from '@testing-library/react-native';
import { renderKit, styleOf } from '../../../ui/testing/kit-test-utils';
import { withOpacity } from '../../../foundation/theme';
import { BiometricColors } from './biometric-colors';
import { CircleButtomType, TypeColor } from './circle-buttom-type';
import { SimpleIconButtom } from './simple-icon-buttom';
import { EnrolmentStepByStep, StepByStep, StepEntitie } from './step-by-step';
import { contrastRatio, parseCssColor } from '../../../../e2e/readability';
import { hostParent } from '../../../ui/testing/kit-test-utils';
import { faceGuidePaths } from './custom-painter-face';

/**
 * `SimpleIconButtom` turns the width into its side padding: 390 * 0.04 = 15.6.
 */
const SIZE = { width: 390, height: 844 };
/**
 * The done and not-done values differ within each pair, so a swapped fill or number colour fails
 * an assertion. The enrolment's real colours are used only by the contrast test.
 */
const COLOURS = {
  doneFillColor: 'darkgrey',
  notDoneFillColor: 'grey',
  doneNumberColor: 'yellow',
  notDoneNumberColor: 'white',
  labelColor: 'black',
};

async function renderSteps(steps: StepEntitie[]) {
  await renderKit(<StepByStep steps={steps} {...COLOURS} />, {
    texts: { biometric_step_done: 'hecho', biometric_step_pending: 'falta' },
  });
  // Scoping to one marker is what ties a bar or a number to its entry; a search of the whole
  // screen could not tell which entry a bar belongs to.
  const marker = (n: string) => screen.getByTestId(`step-marker-${n}`);
  return {
    bars: () => screen.queryAllByTestId('step-bar'),
    barIn: (n: string) => within(marker(n)).queryByTestId('step-bar'),
    numberColour: (n: string) => styleOf(within(marker(n)).getByText(n), 'color'),
  };
}

describe('StepByStep', () => {
  test('one entry is a single circle; three are a circle and two barred circles', async () => {
    const one = await renderSteps([new StepEntitie('1', 'Perfil', true)]);
    expect(one.bars()).toHaveLength(0);
    // The first indicator goes away before the second is mounted, and `one.bars()` must be read
    // before this point, because afterwards it would count the bars of the new render.
    await screen.unmountAsync();
    const three = await renderSteps([
      new StepEntitie('1', 'A', false),
      new StepEntitie('2', 'B', false),
      new StepEntitie('3', 'C', false),
    ]);
    expect(three.bars()).toHaveLength(2);
    expect(three.barIn('1')).toBeNull();
    // The whole indicator is one accessible element, so its name has to carry every entry's
    // number, label and state, joined by ". ".
    expect(screen.getByTestId('step-by-step')).toHaveAccessibleName('1 A: falta. 2 B: falta. 3 C: falta');
  });

  // Done is a state of each entry, not a count of steps passed: entry 2 may be done while entry 1
  // is not. A bar takes the state of the marker it leads to, so the bar into 3 stays grey although
  // 2 is done.
  test('a done entry after one that is not done draws its bar and number in the done colours; the first has no bar', async () => {
    const steps = await renderSteps([
      new StepEntitie('1', 'A', false),
      new StepEntitie('2', 'B', true),
      new StepEntitie('3', 'C', false),
    ]);
    expect(steps.barIn('1')).toBeNull();
    expect(styleOf(steps.barIn('2')!, 'backgroundColor')).toBe('darkgrey');
    expect(styleOf(steps.barIn('3')!, 'backgroundColor')).toBe('grey');
    expect([steps.numberColour('1'), steps.numberColour('2'), steps.numberColour('3')]).toEqual([
      'white',
      'yellow',
      'white',
    ]);
    // The label keeps `labelColor` even under a done entry; only the circle, the number and the
    // bar change.
    expect(styleOf(screen.getByText('B'), 'color')).toBe('black');
  });

  // All done and none done together cover both pairs of number and circle colours that the
  // enrolment uses.
  test.each([
    ['reached', [1, 2, 3]],
    ['not reached', []],
  ])('the enrolment\'s step numbers read against their circles when %s', async (_case, done) => {
    await renderKit(<EnrolmentStepByStep done={done} labelColor={BiometricColors.black} />, {
      texts: { biometric_step_done: 'hecho', biometric_step_pending: 'falta' },
    });
    for (const n of ['1', '2', '3']) {
      const number = within(screen.getByTestId(`step-marker-${n}`)).getByText(n);
      const rgb = (c: unknown) => parseCssColor(String(c)).rgb;
      // The number has no background of its own; the fill is on the view around it, so the ratio
      // is taken between the text and its parent.
      const ratio = contrastRatio(rgb(styleOf(number, 'color')), rgb(styleOf(hostParent(number)!, 'backgroundColor')));
      // 4.5 is the WCAG AA minimum contrast for text of normal size.
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('buttons', () => {
  test('SimpleIconButtom runs its action, and without one it is disabled and grey', async () => {
    const action = jest.fn();
    await renderKit(
      <>
        <SimpleIconButtom size={SIZE} text="Regresar" icon="arrowBack" action={action} />
        <SimpleIconButtom size={SIZE} text="Enviar" />
      </>,
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(action).toHaveBeenCalledTimes(1);
    const idle = screen.getByRole('button', { name: 'Enviar' });
    // Leaving out `action` is the only thing that disables this button; the component takes no
    // separate disabled prop.
    expect(idle).toBeDisabled();
    expect(styleOf(idle, 'backgroundColor')).toBe(BiometricColors.grey);
    expect(styleOf(screen.getByRole('button', { name: 'Regresar' }), 'backgroundColor')).toBe(BiometricColors.black);
  });

  // The two types swap the same two colours between button and text, except that the yellow of one
  // is paired with the dark grey of the other, not with plain black.
  test.each<[TypeColor, string, string]>([
    [TypeColor.yellow, BiometricColors.yellow, BiometricColors.darkGrey],
    [TypeColor.black, BiometricColors.darkGrey, BiometricColors.yellow],
  ])('CircleButtomType %s: button %s, text %s; half opacity when it has no action', async (type, button, text) => {
    const action = jest.fn();
    await renderKit(
      <>
        <CircleButtomType size={SIZE} type={type} text="Pasaporte" action={action} />
        <CircleButtomType size={SIZE} type={type} text="Confirmar" />
      </>,
    );
    const live = screen.getByRole('button', { name: 'Pasaporte' });
    expect(styleOf(live, 'backgroundColor')).toBe(button);
    expect(styleOf(screen.getByText('Pasaporte'), 'color')).toBe(text);
    await fireEventAsync.press(live);
    expect(action).toHaveBeenCalledTimes(1);
    const idle = screen.getByRole('button', { name: 'Confirmar' });
    expect(idle).toBeDisabled();
    // The disabled look is the type's own button colour at half opacity, unlike
    // `SimpleIconButtom`, which changes to grey.
    expect(styleOf(idle, 'backgroundColor')).toBe(withOpacity(button, 0.5));
  });
});

test('the face guide brackets follow the canvas they are painted on', () => {
  expect(faceGuidePaths(400, 400)[0]).toBe('M152 0 Q76 0 52 0 Q0 0 0 52 L0 152');
  // A canvas that is not square shows that x follows the width and y the height: the bracket
  // reaches 100 - 63 = 37 across and 200 - 126 = 74 down, both 37% of their side.
  expect(faceGuidePaths(100, 200)[2]).toBe('M63 200 Q81 200 88 200 Q100 200 100 176 L100 126');
});
