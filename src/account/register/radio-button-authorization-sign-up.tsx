/*
 * Shows one consent flag of a user record as an animated round checkbox beside a link. The record
 * itself is the state: a press writes the flag into it and then forces a render, which reads the
 * flag back and starts the colour change. The link is a separate press target, so reading the page
 * leaves the consent as it was.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { TogglePressable } from '../../ui/buttons/toggle-pressable';
import { Text } from '../../ui/text';
import { AppColors, withOpacity } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { pushNamed } from '../../app/navigation';
import { Icon } from '../../ui/icons/icon';
import type { UserInfo } from '../models/user-info';

export type AuthorizationKind = 'terms' | 'privacy';

/**
 * The two ends of the circle's colour fade, for animation values 0 and 1.
 */
export const TOGGLE_OFF = '#E0E0E0';
export const TOGGLE_ON = AppColors.accent;

export interface RadioButtonAuthorizationSignUpProps {
  user: UserInfo;
  label: string;
  kind: AuthorizationKind;
  /** The page the label opens. */
  url: string;
  testID?: string;
}

/**
 * The strict comparison makes an unset flag count as off, so consent has to be given by a press.
 */
const isOn = (user: UserInfo, kind: AuthorizationKind) => (kind === 'terms' ? user.acceptTerms === true : user.acceptPrivacy === true);

/**
 * The terms or privacy toggle of the registration forms: the circle flips the record's
 * flag of its kind; the underlined label opens the page in the app's web view.
 */
export function RadioButtonAuthorizationSignUp({ user, label, kind, url, testID }: RadioButtonAuthorizationSignUpProps) {
  // The record is changed in place, which React does not notice, so the counter exists to cause a
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const on = isOn(user, kind);
  // The ref keeps one animated value across renders. It starts at the current state, so a flag
  // already on appears in its final colour without a fade.
  const colour = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate a background colour, so this runs on the JavaScript side.
    Animated.timing(colour, { toValue: on ? 1 : 0, duration: 300, easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: false }).start();
  }, [on, colour]);
  const size = hu(3.3);
  const flip = () => {
    // Writes the opposite of the state last drawn, and leaves the other kind's flag alone.
    if (kind === 'terms') user.acceptTerms = !on;
    else user.acceptPrivacy = !on;
    redraw();
  };
  return (
    <View style={[styles.row, { marginLeft: hu(2), marginBottom: hu(3.5) }]} testID={testID}>
      <TogglePressable
        testID={testID ? `${testID}-toggle` : undefined}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={flip}
        style={styles.hit}
      >
        <Animated.View
          style={[
            styles.circle,
            { width: size, height: size, borderRadius: size / 2 },
            { backgroundColor: colour.interpolate({ inputRange: [0, 1], outputRange: [TOGGLE_OFF, TOGGLE_ON] }) },
          ]}
        >
          {on ? <Icon name="check" color={AppColors.white} size={hu(2.2)} /> : null}
        </Animated.View>
      </TogglePressable>
      <Pressable onPress={flip} style={{ width: 8, alignSelf: 'stretch' }} accessible={false} importantForAccessibility="no" />
      <Pressable
        testID={testID ? `${testID}-link` : undefined}
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={() => pushNamed('/webview', url)}
        style={styles.link}
      >
        <Text style={[styles.label, { fontSize: Math.max(12, hu(1.5)) }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  hit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  link: { flex: 1, minHeight: 44, justifyContent: 'center' },
  label: { color: withOpacity(AppColors.black, 0.54), fontWeight: 'bold', textDecorationLine: 'underline' },
});
