/*
 * Exercises the text fields, the drop-down and the buttons as a user meets them, through labels,
 * roles and shown texts. The form tests hold a FormKey, whose state Form fills in once it is
 * mounted, and call validate and save on it directly. Those calls run inside act because a
 * validation sets state in the field, and the message is on the screen only after the redraw.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { renderKit } from '../testing/kit-test-utils';
import { Form, FormKey } from './form';
import { MyTextFormField, MyTextFormFieldWithOutPadding, digitsOnly } from './my-text-form-field';
import { MyDropDown, getOptionsDni } from './my-drop-down';
import { MyButton, MyButton2 } from '../buttons/my-button';

/**
 * The drop-down's own validator asks the translator for this key, so the test that expects the
 * message hands these texts to renderKit.
 */
const TEXTS = { login_error_fill_fields: 'Completa los campos' };
/**
 * An empty string is falsy and gives the message; any other text gives null, which counts as
 * valid.
 */
const required = (v: string) => (v ? null : 'Obligatorio');

describe('MyTextFormField', () => {
  test('shows the validator message only once the form validates, and saves the typed text', async () => {
    const key = new FormKey();
    const onSaved = jest.fn();
    await renderKit(
      <Form formKey={key}>
        <MyTextFormField hintText="Correo" keyboardType="emailAddress" validator={required} onSaved={onSaved} />
      </Form>,
    );
    const field = screen.getByLabelText('Correo');
    // A change alone never runs the validator, so even an empty required field stays without a
    // message here.
    await fireEventAsync.changeText(field, '');
    expect(screen.queryByText('Obligatorio')).not.toBeOnTheScreen();
    let valid = true;
    await act(() => {
      // currentState is null until Form's effect has run, so the assertion holds only after the
      // render above.
      valid = key.currentState!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Obligatorio')).toBeOnTheScreen();

    await fireEventAsync.changeText(field, 'ana@example.com');
    // The change before this has already redrawn the field, so both calls read the new address.
    // save does not look at the result of validate; calling it only for a valid form is up to the
    // screen.
    await act(() => {
      valid = key.currentState!.validate();
      key.currentState!.save();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Obligatorio')).not.toBeOnTheScreen();
    expect(onSaved).toHaveBeenCalledWith('ana@example.com');
    expect(field.props.keyboardType).toBe('email-address');
    expect(field.props.multiline).toBe(false);
  });

  test('a number field with the digits-only formatter drops every other character', async () => {
    const onChanged = jest.fn();
    await renderKit(<MyTextFormField hintText="Documento" keyboardType="number" inputFormatters={[digitsOnly]} onChanged={onChanged} />);
    // The formatter removes the run "a-" from "12a-3", leaving "123", which must reach both the
    // callback and the shown value.
    await fireEventAsync.changeText(screen.getByLabelText('Documento'), '12a-3');
    expect(onChanged).toHaveBeenLastCalledWith('123');
    expect(screen.getByLabelText('Documento').props.value).toBe('123');
  });

  test('a read-only field opens its picker on a tap and shows the controller text', async () => {
    let text = '2001-05-04';
    const listeners = new Set<(t: string) => void>();
    // A minimal controller: text is read live through the getter, setText tells every listener,
    // and addListener returns the function that unsubscribes.
    const controller = {
      get text() {
        return text;
      },
      setText: (v: string) => {
        text = v;
        listeners.forEach((l) => l(v));
      },
      addListener: (l: (t: string) => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const onTap = jest.fn();
    await renderKit(<MyTextFormField hintText="Nacimiento" readOnly onTap={onTap} controller={controller} keyboardType="visiblePassword" />);
    // With a value present the button's name is the hint, a comma and the value, so the pattern
    // matches the start only.
    await fireEventAsync.press(screen.getByRole('button', { name: /^Nacimiento/ }));
    expect(onTap).toHaveBeenCalled();
    // The listener sets state in the field, so the change is wrapped in act to have the new date
    // drawn before the check.
    await act(() => controller.setText('1999-12-31'));
    expect(screen.getByRole('button', { name: 'Nacimiento, 1999-12-31' })).toBeOnTheScreen();
  });

  test('the variant without padding is numeric and validates with the form', async () => {
    const key = new FormKey();
    await renderKit(
      <Form formKey={key}>
        <MyTextFormFieldWithOutPadding hintText="Niños" validator={required} />
      </Form>,
    );
    // The test passes no keyboard type; the variant sets "number" itself, which maps to the number
    // pad.
    expect(screen.getByLabelText('Niños').props.keyboardType).toBe('number-pad');
    await act(() => {
      key.currentState!.validate();
    });
    expect(screen.getByText('Obligatorio')).toBeOnTheScreen();
  });
});

describe('MyDropDown', () => {
  const DNI = [
    { id: 1, name: 'Cédula' },
    { id: 2, name: 'Pasaporte' },
    { id: 3, name: 'Extranjería' },
  ];

  test('document types give the ids as text values', () => {
    // The ids are numbers in the options but text in the items, since the drop-down compares its
    // value as a string.
    expect(getOptionsDni(DNI).map((i) => i.value)).toEqual(['1', '2', '3']);
  });

  test('submitted with nothing chosen, it shows the fill-fields message; a choice reports the id', async () => {
    const key = new FormKey();
    const onChanged = jest.fn();
    await renderKit(
      <Form formKey={key}>
        <MyDropDown options={DNI} value={null} onChanged={onChanged} hint="Tipo de documento" type="dni" />
      </Form>,
      { texts: TEXTS },
    );
    // The value is null, which the drop-down's validator treats as nothing chosen, so the
    // translated message appears.
    await act(() => {
      key.currentState!.validate();
    });
    expect(screen.getByText('Completa los campos')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Tipo de documento' }));
    // The menu opens in a dialog of its own, so the item is looked up inside the menu. Pasaporte
    // has id 2, reported as the text "2".
    await fireEventAsync.press(within(screen.getByTestId('my-drop-down-menu')).getByRole('menuitem', { name: 'Pasaporte' }));
    expect(onChanged).toHaveBeenCalledWith('2');
  });

  test('genders show their value', async () => {
    // The text "7" matches the numeric id 7 after its conversion, and the type "gender" makes the
    // label come from value instead of name.
    await renderKit(<MyDropDown options={[{ id: 7, value: 'Femenino' }]} value="7" onChanged={jest.fn()} hint="Género" type="gender" />);
    expect(screen.getByText('Femenino')).toBeOnTheScreen();
  });

  test('without options it shows only its hint and opens nothing', async () => {
    await renderKit(<MyDropDown options={[]} onChanged={jest.fn()} hint="Género" type="gender" />);
    expect(screen.getByText('Género')).toBeOnTheScreen();
    // A callback is given, so it is the empty list alone that disables the field.
    expect(screen.getByRole('combobox')).toBeDisabled();
  });
});

describe('MyButton', () => {
  // Neither centred nor forward is set here, so a button built from these props alone takes the
  // back layout.
  const base = { label: 'Entrar', textColor: '#123456', backgroundColor: '#000000', textAlign: 'start', arrowAlign: 'end' } as const;

  test.each([
    ['centred wins over forward', { centred: true, forward: true }, 'my-button-centred'],
    ['forward', { forward: true }, 'my-button-forward'],
    ['back layout', {}, 'my-button-back'],
  ])('%s', async (_case, modes, layout) => {
    await renderKit(<MyButton {...base} {...modes} onPressed={jest.fn()} />);
    expect(screen.getByTestId(layout)).toBeOnTheScreen();
  });

  test('the back layout draws its label in the accent colour whatever colour is given', async () => {
    await renderKit(<MyButton {...base} onPressed={jest.fn()} />);
    const label = screen.getByText('Entrar');
    // The style may be one object or a list, so it is flattened by one level and the first entry
    // with a colour is compared. The given #123456 must not show.
    expect([label.props.style].flat().find((s: { color?: string }) => s?.color)?.color).toBe('#FFD04F');
  });

  test('without a callback it is disabled', async () => {
    await renderKit(<MyButton {...base} />);
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
  });

  test('MyButton2 shows a leading view instead of the icon', async () => {
    const { rerenderAsync: rerender } = await renderKit(<MyButton2 label="Pase" textColor="#111111" backgroundColor="#FFFFFF" icon="camera" leading={<Text>QR</Text>} onPressed={jest.fn()} />);
    expect(screen.getByText('QR')).toBeOnTheScreen();
    // Hidden elements are included so that the check proves the icon is absent, not merely hidden
    // from screen readers.
    expect(screen.queryByTestId('my-button2-icon', { includeHiddenElements: true })).not.toBeOnTheScreen();
    // Drawing the same button again without the leading view must bring the icon back.
    await rerender(<MyButton2 label="Pase" textColor="#111111" backgroundColor="#FFFFFF" icon="camera" onPressed={jest.fn()} />);
    expect(screen.getByTestId('my-button2-icon', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
