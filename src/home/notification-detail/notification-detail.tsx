/*
 * Shows a single notification as a scrolling card with an action area below it. The notification
 * arrives complete as the route argument, so the card itself needs no request. Its `expired` field
 * picks the action: true leads to the profile-backed create button, false to a button that fetches
 * the pass by `qrId` and pushes the pass page, and null to nothing. Only that fetch has a life of
 * its own here: refs guard it against repeated taps and against the screen closing before it ends.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import { pushRoute } from '../../app/navigation';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { PassportsButton } from '../../ui/buttons/passports-button';
import { Icon } from '../../ui/icons/icon';
import { FadeInImage } from '../../ui/profile/fade-in-image';
import { useScreenSize } from '../../ui/layout';
import { ProfileViewModel } from '../../account';
import { CodeViewModel, PassportPageArgs, PassportButton } from '../../passport';
import type { NotificationOS } from '../models/notification-os';
import { report } from '../../foundation/report';


/**
 * One line of text scaled down as a whole to fit `maxWidth` (never up): its natural
 * width is measured off screen, and the font shrinks by the ratio.
 */
function FittedTitle({ text, fontSize, maxWidth }: { text: string; fontSize: number; maxWidth: number }) {
  // Null until the hidden copy has been laid out, so the first drawing uses the full font size.
  // That copy always keeps the unscaled `fontSize`; measuring the visible text instead would feed
  // each shrink back into the next ratio.
  const [natural, setNatural] = useState<number | null>(null);
  // With a natural width of 400 and a `maxWidth` of 320 the scale is 0.8, so a font of 24 is drawn
  // at 19.2. A width that is unmeasured, zero or already small enough gives 1.
  const scale = natural && natural > maxWidth ? maxWidth / natural : 1;
  return (
    <View style={{ maxWidth }}>
      <View
        style={styles.measureClip}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <View style={styles.measureRow}>
          <Text style={[styles.title, { fontSize }]} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
            {text}
          </Text>
        </View>
      </View>
      <Text
        accessibilityRole="header"
        testID="notification-detail-title"
        numberOfLines={1}
        style={[styles.title, { fontSize: fontSize * scale }]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The create-pass action of a notification whose pass has expired: it loads the user's profile once and waits for it. */
export function GetProfile() {
  // The load is started without being awaited here, and the button gets the same model, through
  // which it can follow the load.
  return (
    <BaseView<ProfileViewModel>
      model={ProfileViewModel}
      onModelReady={(m) => void m.getInfo()}
      builder={(m) => <PassportButton model={m} />}
    />
  );
}

/**
 * The "updatePassport" action of a notification about a current pass: it fetches the
 * pass and opens the pass page for it. Taps while the pass is on its way do nothing, so
 * the page opens once; a pass that cannot be had says so, and the user can tap again.
 */
function OpenPassButton({ qrId }: { qrId: number | null }) {
  // Two kinds of state work together: `opening` and `failed` decide what is drawn, while the two
  // refs are read inside the running `open` call, which would otherwise see only the values of the
  // render that created it.
  const t = useTranslate();
  const screen = useScreenSize();
  const [opening, setOpening] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref changes at once, whereas `opening` changes only with the next render; a second tap
  // landing before that render would get past a check on the state.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list keeps this cleanup from running on ordinary redraws, so the flag
      // does not drop while the screen is merely updating.
      mounted.current = false;
    },
    [],
  );

  const open = async () => {
    // From here to the `finally` block only one call can be under way. A retry also clears the
    // earlier failure text before it fetches.
    if (inFlight.current) return;
    inFlight.current = true;
    setOpening(true);
    setFailed(false);
    const codes = new CodeViewModel();
    let opened = false;
    try {
      // A null `qrId` skips the request and ends as a failure; the strict comparison still lets an
      // id of 0 through.
      const pass = qrId === null ? null : await codes.getQr(qrId);
      // If the user has left during the fetch, the pass page must not open over whatever is
      // showing by then. `opened` keeps the result of the push, so a push that gives false also
      // counts as a failure.
      if (pass && mounted.current) opened = pushRoute('/passport', new PassportPageArgs(pass));
    } catch (error) {
      await report(error);
    } finally {
      // Each tap makes its own view model, so it is released here on success and failure alike.
      // Clearing the guard in the same place is what makes another tap possible after an error.
      codes.dispose();
      inFlight.current = false;
    }
    if (!mounted.current) return;
    setOpening(false);
    // One flag covers a null id, no pass returned, a thrown error and a push that gave false.
    setFailed(!opened);
  };

  const label = t('updatePassport').toUpperCase();
  // Spinner and button take the same height, a tenth of the screen (80 on a screen 800 high), so
  // the card above does not resize when they swap.
  return (
    <View>
      {opening ? (
        <View style={[styles.opening, { height: screen.height * 0.1 }]}>
          <ActivityIndicator
            color={AppColors.primary}
            accessibilityLabel={t('passport_opening')}
            testID="notification-pass-opening"
          />
        </View>
      ) : (
        <PassportsButton
          testID="notification-update-passport"
          label={label}
          height={screen.height * 0.1}
          textColor={AppColors.accent}
          fontSize={16}
          onPressed={() => void open()}
        />
      )}
      {failed ? (
        <Text style={styles.failed} accessibilityLiveRegion="polite" testID="notification-pass-failed">
          {t('passport_open_failed')}
        </Text>
      ) : null}
    </View>
  );
}

/** The action under the notification: none, the create-pass button for an expired pass, the pass for a current one. */
function NotificationAction({ notification }: { notification: NotificationOS }) {
  // Both comparisons are strict because `expired` may be null: a plain falsy test would offer the
  // pass button for a notification that concerns no pass.
  if (notification.expired === true) return <GetProfile />;
  if (notification.expired === false) return <OpenPassButton qrId={notification.qrId} />;
  return null;
}

/**
 * One notification in full ("/alertDetail"): its title, description, picture (a tap
 * opens it full screen) and date, and, for a notification about the user's health pass,
 * the next step.
 */
export function NotificationDetail({ notification }: { notification: NotificationOS }) {
  const t = useTranslate();
  const appLanguage = useAppLanguage();
  const screen = useScreenSize();
  // A local constant keeps its non-null type inside the `onPress` callback below. Null and the
  // empty text both leave the picture out.
  const imageUrl = notification.imageUrl;
  const side = hu(40);
  return (
    <AppScaffold backgroundColor={AppColors.white} testID="notification-detail">
      <View style={styles.page}>
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.cardContent} testID="notification-detail-card">
            <View style={styles.titleRow}>
              <View style={[styles.bar, { height: screen.height * 0.03 }]} />
              <FittedTitle
                text={notification.title ?? ''}
                fontSize={screen.height * 0.03}
                maxWidth={screen.width * 0.8}
              />
            </View>
            <Text style={styles.description} testID="notification-detail-description">
              {notification.description ?? ''}
            </Text>
            {imageUrl ? (
              <Pressable
                testID="notification-detail-image"
                accessibilityRole="button"
                accessibilityLabel={t('notification_detail_open_image')}
                onPress={() => pushRoute('/showImage', imageUrl)}
                style={[styles.image, { width: side, height: side }]}
              >
                <FadeInImage
                  uri={imageUrl}
                  width={side}
                  height={side}
                  contentFit="contain"
                  style={styles.rounded}
                  testID="notification-detail-picture"
                />
              </Pressable>
            ) : null}
            <View style={styles.dateRow}>
              <Icon name="calendarToday" color={AppColors.mutedText} size={18} />
              <View style={{ width: 8 }} />
              <Text style={styles.date} testID="notification-detail-date">
                {notification.buildTime(appLanguage.languageCode)}
              </Text>
            </View>
          </ScrollView>
        </View>
        <View style={{ paddingBottom: hu(2) }}>
          <NotificationAction notification={notification} />
        </View>
      </View>
    </AppScaffold>
  );
}

/** The page of the route "/alertDetail". */
export function NotificationDetailRoute({ arg }: { arg: NotificationOS }) {
  return <NotificationDetail notification={arg} />;
}

/**
 * `measureRow` is far wider than a title needs, so the hidden copy stays on one line at its
 * content width, and the zero-sized, absolutely placed `measureClip` keeps it out of sight and out
 * of the layout. Both copies share `title`; a different weight on one would make the ratio wrong.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    flex: 1,
    margin: 16,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cardContent: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  bar: { width: 4, backgroundColor: AppColors.accent, borderRadius: 2, marginRight: 8 },
  title: { fontWeight: 'bold', color: AppColors.black },
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureRow: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  description: { color: AppColors.black, fontSize: 15, textAlign: 'justify', marginBottom: 12 },
  image: { alignSelf: 'center', marginBottom: 12 },
  rounded: { borderRadius: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  date: { color: AppColors.mutedText, fontSize: 14 },
  opening: { alignItems: 'center', justifyContent: 'center' },
  failed: { color: AppColors.errorOnWhite, fontSize: 14, textAlign: 'center', marginTop: 8, marginHorizontal: 20 },
});
