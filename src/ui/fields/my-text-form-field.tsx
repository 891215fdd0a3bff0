/*
 * Builds the single-line text fields of the forms, either typed into or filled by a picker. Typed
 * text runs through the formatters, then goes to whoever holds it, the given controller or the
 * field's own state, and last to onChanged. The text as drawn is what useFormField validates and
 * saves, and the message it returns is shown below the box. The two exported fields share one base
 * and differ in their look and in the props they fix.
 */
import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { Text } from '../text';
import { AppColors, withOpacity } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { useFormField } from './form';

/** Rewrites the typed text (a digits-only filter, a length limit…). */
export type InputFormatter = (next: string, previous: string) => string;

/**
 * \D matches everything except 0 to 9, so "12a-3" becomes "123", and signs, decimal points and
 * digits of other scripts are dropped too.
 */
export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '');

/** An editable text owned by the screen (any controller with these members serves). */
export interface TextFieldController {
  /**
   * The field copies this text when it mounts and again when it subscribes; later changes reach it
   * only through the listener.
   */
  readonly text: string;
  /**
   * Has to notify the listeners, because the field does not update its own copy after calling it.
   */
  setText(value: string): void;
  /**
   * Returns the function that unsubscribes, which the field runs on unmount or when it gets
   * another controller.
   */
  addListener(listener: (text: string) => void): () => void;
}

export type FieldKeyboard = 'text' | 'emailAddress' | 'number' | 'visiblePassword' | 'phone';
export type FieldAction = 'next' | 'done' | 'go' | 'search' | 'send';

/**
 * The visible-password keyboard exists on Android only, so other platforms get the default one.
 * The choice is made once, when the module loads.
 */
const KEYBOARDS: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  emailAddress: 'email-address',
  number: 'number-pad',
  visiblePassword: Platform.OS === 'android' ? 'visible-password' : 'default',
  phone: 'phone-pad',
};

export interface MyTextFormFieldProps {
  /**
   * Attached to the text input, so it stays unset while the field is drawn as a picker button.
   */
  focusNode?: React.Ref<TextInput>;
  hintText: string;
  keyboardType?: FieldKeyboard;
  onFieldSubmitted?: (value: string) => void;
  onSaved?: (value: string) => void;
  validator?: (value: string) => string | null | undefined;
  controller?: TextFieldController;
  /** Shown at the end of the field; the space is kept when there is none. */
  icon?: React.ReactNode;
  /**
   * Read on the first render only, and not shown when a controller is given; later changes to it
   * have no effect.
   */
  initialValue?: string;
  /**
   * Applied in list order, each one receiving the result of the one before.
   */
  inputFormatters?: InputFormatter[];
  obscureText?: boolean;
  onChanged?: (value: string) => void;
  /**
   * On an editable field it runs as the press begins; together with readOnly it turns the field
   * into a button. A read-only field without it stays a text input that cannot be edited.
   */
  onTap?: () => void;
  readOnly?: boolean;
  textInputAction?: FieldAction;
  testID?: string;
  /** The label a screen reader reads; the hint when not given. */
  accessibilityLabel?: string;
  /** Colour of the check's message below the field (the default suits dark screens). */
  errorColor?: string;
}

/**
 * Both states exist whether or not there is a controller, since hooks must run in the same order
 * on every render; the return picks the one in use.
 */
function useFieldText(controller: TextFieldController | undefined, initialValue: string | undefined): [string, (v: string) => void] {
  const [own, setOwn] = useState(initialValue ?? '');
  const [fromController, setFromController] = useState(controller?.text ?? '');
  useEffect(() => {
    if (!controller) return;
    // Reads the text again on subscribing, which catches a change made since the render and the
    // text of a controller that has just been swapped in.
    setFromController(controller.text);
    return controller.addListener(setFromController);
  }, [controller]);
  // Writing goes to the controller alone; the new text comes back through the listener and redraws
  // the field.
  if (controller) return [fromController, (v) => controller.setText(v)];
  return [own, setOwn];
}

interface FieldLook {
  topPadding: boolean;
  hintSize: boolean;
}

function TextFormFieldBase({ look, ...props }: MyTextFormFieldProps & { look: FieldLook }) {
  const {
    focusNode,
    hintText,
    keyboardType = 'text',
    onFieldSubmitted,
    onSaved,
    validator,
    controller,
    icon,
    initialValue,
    inputFormatters = [],
    obscureText = false,
    onChanged,
    onTap,
    readOnly = false,
    textInputAction = 'next',
    testID,
    accessibilityLabel,
    errorColor,
  } = props;
  const [text, setText] = useFieldText(controller, initialValue);
  // The form sees the text after formatting, since this is the held value and not the raw typing.
  const { errorText } = useFormField(text, validator, onSaved);

  const change = (typed: string) => {
    // Every formatter gets the same previous text, the one last drawn. With "12" shown and "12a"
    // typed, digitsOnly gives "12", so the letter never reaches the holder.
    const next = inputFormatters.reduce((t, f) => f(t, text), typed);
    // The text is handed over before onChanged runs, so the callback comes after the controller
    // has been told.
    setText(next);
    onChanged?.(next);
  };

  // This element is only mounted in the branch that uses it below; the picker button leaves it
  // out.
  const input = (
    <TextInput
      ref={focusNode}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? hintText}
      accessibilityHint={errorText ?? undefined}
      value={text}
      onChangeText={change}
      onSubmitEditing={() => onFieldSubmitted?.(text)}
      onPressIn={readOnly ? undefined : onTap}
      editable={!readOnly}
      placeholder={hintText}
      placeholderTextColor={withOpacity(AppColors.black, 0.45)}
      keyboardType={KEYBOARDS[keyboardType]}
      returnKeyType={textInputAction as ReturnKeyTypeOptions}
      secureTextEntry={obscureText}
      autoCapitalize={obscureText || keyboardType === 'emailAddress' || keyboardType === 'visiblePassword' ? 'none' : 'sentences'}
      autoCorrect={keyboardType === 'text' && !obscureText}
      multiline={false}
      numberOfLines={1}
      cursorColor={AppColors.accent}
      selectionColor={AppColors.accent}
      style={[styles.input, look.topPadding && { paddingTop: hu(3.5) }, look.hintSize && !text ? { fontSize: hu(2) } : null]}
    />
  );

  return (
    <View>
      <View style={[styles.box, errorText ? styles.boxError : null]}>
        {readOnly && onTap ? (
          // A field filled by a picker is one button showing its value: no text box inside it, so
          // screen readers and the keyboard meet a single control.
          <Pressable
            testID={testID}
            style={[styles.flex, styles.picked, look.topPadding && { paddingTop: hu(3.5) }]}
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={text ? `${accessibilityLabel ?? hintText}, ${text}` : (accessibilityLabel ?? hintText)}
            accessibilityHint={errorText ?? undefined}
          >
            <Text
              numberOfLines={1}
              style={[styles.pickedText, !text && { color: withOpacity(AppColors.black, 0.6) }, look.hintSize && !text ? { fontSize: hu(2) } : null]}
            >
              {text || hintText}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.flex}>{input}</View>
        )}
        <View style={styles.iconSpace}>{icon}</View>
      </View>
      {errorText ? (
        <Text style={[styles.error, errorColor ? { color: errorColor } : null]} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/** The single-line text field of the account and pass forms. */
export function MyTextFormField(props: MyTextFormFieldProps) {
  // look comes after the spread so that props cannot replace it.
  return <TextFormFieldBase {...props} look={{ topPadding: true, hintSize: true }} />;
}

export interface MyTextFormFieldWithOutPaddingProps {
  hintText: string;
  inputFormatters?: InputFormatter[];
  onFieldSubmitted?: (value: string) => void;
  onSaved?: (value: string) => void;
  validator?: (value: string) => string | null | undefined;
  testID?: string;
}

/** The numeric variant without the top padding (the children count of the pass form). */
export function MyTextFormFieldWithOutPadding(props: MyTextFormFieldWithOutPaddingProps) {
  // The fixed props follow the spread and win over it. The number pad does not filter pasted text;
  // that takes a formatter such as digitsOnly.
  return <TextFormFieldBase {...props} keyboardType="number" textInputAction="next" look={{ topPadding: false, hintSize: false }} />;
}

/**
 * input and picked share their side padding, bottom padding and minimum height, so typed and
 * picked fields line up in a form.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderRadius: 4 },
  boxError: { borderWidth: 1, borderColor: '#CF6679' },
  flex: { flex: 1 },
  input: { color: AppColors.primary, textAlign: 'left', fontSize: 14, paddingHorizontal: 12, paddingBottom: 8, minHeight: 48 },
  picked: { justifyContent: 'center', paddingHorizontal: 12, paddingBottom: 8, minHeight: 48 },
  pickedText: { color: AppColors.primary, textAlign: 'left', fontSize: 14 },
  iconSpace: { width: 48, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#CF6679', fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
