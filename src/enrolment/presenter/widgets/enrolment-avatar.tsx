import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { toByteArray } from 'base64-js';
import { useTranslate } from '../../../foundation/localization';
import { FadeInImage, PLACEHOLDER_IMAGE } from '../../../ui/profile/fade-in-image';
import type { BiometricUserSession } from '../../domain/entities/biometric-user-session';
import { BiometricColors } from './biometric-colors';

/** The picture kinds an enrolment picture may be, by their first bytes. */
const SIGNATURES: readonly [string, readonly number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The session's base64 picture as an address an image view can show: none when there is
 * no picture, when the text is not base64, or when what it holds is not a picture.
 */
export function pictureAddress(base64: string | null | undefined): string | null {
  if (typeof base64 !== 'string') return null;
  const text = base64.replace(/\s+/g, '');
  if (text === '' || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  let head: Uint8Array;
  try {
    head = toByteArray(text.slice(0, 16));
  } catch {
    return null;
  }
  const kind = SIGNATURES.find(([, bytes]) => bytes.every((b, i) => head[i] === b));
  return kind ? `data:${kind[0]};base64,${text}` : null;
}

/**
 * The round avatar of the enrolling user: the session's picture, or the placeholder
 * picture when there is no session or its picture cannot be shown.
 */
export function EnrolmentAvatar({ session, size = 56 }: { session: BiometricUserSession | null; size?: number }) {
  const t = useTranslate();
  const address = pictureAddress(session?.profileImage);
  return (
    <FadeInImage
      uri={address}
      placeholder={PLACEHOLDER_IMAGE}
      width={size}
      height={size}
      style={{ borderRadius: size / 2 }}
      accessibilityLabel={t('biometric_avatar')}
      testID={address ? 'enrolment-avatar' : 'enrolment-avatar-placeholder'}
    />
  );
}

/** The session's given names, or the empty text. */
export function givenNamesOf(session: BiometricUserSession | null): string {
  return session?.givenNames ?? '';
}

/** A row with the avatar and the given names in bold. */
export function UserStrip({ session, prefix = '' }: { session: BiometricUserSession | null; prefix?: string }) {
  return (
    <View style={styles.row} testID="enrolment-user-strip">
      <EnrolmentAvatar session={session} />
      <Text style={styles.text}>
        {prefix}
        <Text style={styles.bold}>{givenNamesOf(session)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, color: BiometricColors.black, fontSize: 16 },
  bold: { fontWeight: '700' },
});
