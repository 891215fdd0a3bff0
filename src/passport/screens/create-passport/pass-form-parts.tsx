import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { formatDay, useAppLanguage, useTranslate } from '../../../foundation/localization';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors, withOpacity } from '../../../foundation/theme';
import type { Flight } from '../../../flights';
import { replaceRoute } from '../../../app/navigation';
import { UpdateProfileArgs, type UserInfo } from '../../../account';
import { MyButton } from '../../../ui/buttons/my-button';
import { CardInfoProfile, ShowProfile, TliteUnderLine } from '../../../ui/profile/profile-parts';
import { Icon } from '../../../ui/icons/icon';
import { FadeInImage } from '../../../ui/profile/fade-in-image';
import { airlineLogoOf } from '../../models/passenger';
import type { PassFormOptions } from '../../models/pass-form-args';

const PASS_FORM_TITLE_PADDING = { top: hu(2), bottom: hu(1), left: hu(2.5), right: hu(2.5) };

/** A section title of a pass form. */
export function PassFormTitle({ title }: { title: string }) {
  return <TliteUnderLine title={title} padding={PASS_FORM_TITLE_PADDING} />;
}

/** The opening of a pass form: its title, then the holder's photo and name. */
export function PassFormHeader({ user }: { user: UserInfo }) {
  const t = useTranslate();
  return (
    <>
      <View style={{ height: 30 }} />
      <PassFormTitle title={t('createPassport')} />
      <ShowProfile url={user.profileImageUrl} name={user.displayName ?? ''} />
    </>
  );
}

/**
 * The personal data of a pass form: e-mail, phone, birth date (in the app language's order) and
 * city; its edit button replaces the form with the profile update for the form's kind.
 * A form that changes a pass (`editing`) comes back after the save to change that pass.
 */
export function PassFormPersonalCard({
  user,
  updateKind,
  editing = {},
}: {
  user: UserInfo;
  updateKind: number;
  editing?: PassFormOptions;
}) {
  const t = useTranslate();
  const languageCode = useAppLanguage().languageCode;
  return (
    <>
      <PassFormTitle title={t('personalInformation')} />
      <CardInfoProfile
        onEdit={() => replaceRoute('UpdateProfile', new UpdateProfileArgs(user, updateKind, editing))}
        label1={t('email')}
        value1={user.email ?? ''}
        label2={t('numberContact')}
        value2={user.phoneNumber ?? ''}
        label3={t('birth')}
        value3={user.birthDate ? formatDay(user.birthDate.wallClock(), languageCode) : ''}
        label4={t('cityResidence')}
        value4={user.cityName ?? ''}
      />
    </>
  );
}

/** The wide button of the pass pages: its label at the start and an arrow at the end, on the accent colour. */
export function PassFormButton({ label, onPressed, testID }: { label: string; onPressed: () => void; testID?: string }) {
  return (
    <MyButton
      testID={testID}
      label={label}
      forward
      textColor={AppColors.primary}
      backgroundColor={AppColors.accent}
      textAlign="start"
      arrowAlign="end"
      padding={{ top: hu(1.8), bottom: hu(1.8), left: 16, right: 16 }}
      onPressed={onPressed}
    />
  );
}

/** The thin bar of a list that is loading, with what it loads for screen readers. */
export function LoadingBar({ label, testID, sideMargin = 0 }: { label: string; testID?: string; sideMargin?: number }) {
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={{ marginHorizontal: sideMargin, height: hu(3.9), justifyContent: 'center' }}>
      <View
        testID={testID}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityState={{ busy: true }}
        aria-busy
        style={styles.barTrack}
      >
        <Animated.View style={[styles.bar, { left }]} />
      </View>
    </View>
  );
}

/** A list that could not be loaded: what failed, and a refresh button that loads it again. */
export function RetryRow({ message, onRetry, testID }: { message: string; onRetry: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <View style={[styles.retryRow, { minHeight: hu(3.9) }]} testID={testID}>
      <Text style={styles.retryText} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('passport_retry')}
        style={styles.retryButton}
        hitSlop={8}
      >
        <Icon name="refresh" color={AppColors.primary} size={26} />
      </Pressable>
    </View>
  );
}

/** The round close button of the flight choice. */
export function RawClose({ onPress, label, testID }: { onPress: () => void; label: string; testID?: string }) {
  const size = wu(8);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={Math.max(0, (48 - size) / 2)}
      style={[styles.close, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Icon name="close" color={AppColors.white} size={wu(6)} />
    </Pressable>
  );
}

/** A block's header: its title and the close button. */
export function FlyStatement({
  title,
  onClose,
  closeLabel,
  testID,
}: {
  title: string;
  onClose: () => void;
  closeLabel: string;
  testID?: string;
}) {
  return (
    <View style={[styles.statement, { marginBottom: hu(1) }]}>
      <Text style={styles.statementTitle} accessibilityRole="header">
        {title}
      </Text>
      <RawClose onPress={onClose} label={closeLabel} testID={testID} />
    </View>
  );
}

/** One flight in a row: the airline's logo, the flight number and the city. */
export function FlightRow({ flight, testID }: { flight: Flight; testID?: string }) {
  const t = useTranslate();
  const city = flight.city?.name ?? '';
  const number = flight.number ?? '';
  return (
    <View
      style={[styles.flightRow, { width: wu(80), height: hu(6) }]}
      testID={testID}
      accessible
      accessibilityLabel={[flight.airline?.name, number, city].filter(Boolean).join(', ')}
    >
      <FadeInImage
        uri={airlineLogoOf(flight.airline)}
        width={wu(14)}
        height={hu(4)}
        accessibilityLabel={t('passport_airline_logo')}
      />
      <View style={{ width: wu(25), alignItems: 'center' }}>
        <Text style={styles.flightNumber} numberOfLines={1}>
          {/* The blank keeps the number and the city apart when the row is read as one text. */}
          {`${number} `}
        </Text>
      </View>
      <Text style={styles.flightCity} numberOfLines={1}>
        {city}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barTrack: { height: 4, overflow: 'hidden', backgroundColor: withOpacity(AppColors.black, 0.12) },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: withOpacity(AppColors.black, 0.45) },
  retryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  retryText: { flex: 1, color: AppColors.errorOnWhite, fontSize: 14 },
  retryButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  close: { backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  statement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statementTitle: { flex: 1, color: '#212121', fontWeight: 'bold', fontSize: 16 },
  flightRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  flightNumber: { color: AppColors.black, fontWeight: 'bold', fontSize: 16 },
  flightCity: { flex: 1, color: AppColors.black, fontSize: 15 },
});
