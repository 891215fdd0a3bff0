/*
 * Shows one establishment in full, from a route argument that carries the record and its directory
 * type. The route unpacks that argument for the screen, which lays a card, the news banners and
 * the related offers in one scrolling column over a backdrop chosen by the type. The card turns
 * raw fields into text and addresses through the helpers of business-links, and a helper that
 * gives null takes its row, link or button away. Nothing is fetched or kept in state by the
 * components here: they work from the record they receive, and presses go out through the launcher
 * or the navigation.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { Circle, Path } from 'react-native-svg';
import { pushRoute } from '../../../app/navigation';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import { settings } from '../../../platform/settings';
import { AppColors } from '../../../foundation/theme';
import { platform } from '../../../platform';
import { FlushbarAnimated } from '../../../ui/dialogs/flushbar-animated';
import { AssetPicture, registerAssetPictures } from '../../../ui/icons/asset-picture';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { NewsBanners } from '../../../home';
import type { Business, BusinessScreenArgs, DirectoryType } from '../models/business';
import { description, telAddress, terminalText, webAddress } from './business-links';
import { BusinessPicture } from './business-picture';
import { BusinessRelatedOffers } from './business-related-offers';
import { BusinessHeaderTitle, useTypeLabel } from './directory-screen';
import { DETAIL_BACKGROUNDS } from './directory-types';
import { TypeBackdrop } from './type-backdrop';

const POSITION = require('../../../../assets/images/business_position.png') as ImageSourcePropType;
const PHONE = require('../../../../assets/images/business_phone.png') as ImageSourcePropType;
/**
 * This string is both the key the drawing is registered under and the asset named in the website
 * row, so the two uses have to stay the same text.
 */
const GLOBE = 'assets/images/business_globe.svg';

// Runs once when the module is imported, which puts the drawing in place before a card can render
// the website row.
registerAssetPictures({
  [GLOBE]: {
    viewBox: '0 0 24 24',
    // The colour comes from whoever draws the picture, and the shapes are stroked without a fill,
    // so the card's white shows between the lines.
    draw: (color) => (
      <>
        <Circle cx="12" cy="12" r="9.2" stroke={color} strokeWidth="1.6" fill="none" />
        <Path
          d="M2.8 12h18.4M12 2.8c2.6 2.5 3.9 5.6 3.9 9.2s-1.3 6.7-3.9 9.2c-2.6-2.5-3.9-5.6-3.9-9.2s1.3-6.7 3.9-9.2z"
          stroke={color}
          strokeWidth="1.6"
          fill="none"
        />
      </>
    ),
  },
});

/** The words that mark the airport's local-goods shopping space (the test is case-sensitive). */
export const SHOPPING_SPACE_MARK = 'Duvir Uzezu';

/** The establishment's description in the app language ("en": English; any other: Spanish), as plain text. */
export function descriptionText(business: Business, languageCode: string): string {
  // The comparison is exact: a code such as "en-US" would take the Spanish branch. There is no
  // fallback between the languages either, so a null English text gives an empty string even when
  // a Spanish one exists.
  const text = languageCode === 'en' ? business.descriptionLanguages.en : business.descriptionLanguages.es;
  return text === null ? '' : description(text);
}

/**
 * Written as a type guard so that the value counts as a plain string after the check. A text of
 * blanks alone still passes, because nothing is trimmed here.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * Puts an icon beside its text. The text sits in a box that may shrink, so a long value wraps
 * inside the row instead of pushing past its edge.
 */
function FactRow({ icon, children, testID }: { icon: React.ReactNode; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.fact} testID={testID}>
      {icon}
      <View style={styles.factText}>{children}</View>
    </View>
  );
}

/**
 * The spoken label falls back to the visible text when none is given, which is what both buttons
 * of the card rely on.
 */
function AccentButton({
  text,
  onPress,
  testID,
  label,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  label?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      onPress={onPress}
      style={styles.accentButton}
    >
      <Text style={styles.accentButtonText}>{text}</Text>
    </Pressable>
  );
}

/** The establishment card: type label, picture, name, description and the facts that apply. */
function BusinessCard({ business, type }: { business: Business; type: DirectoryType }) {
  const t = useTranslate();
  const screen = useScreenSize();
  const languageCode = useAppLanguage().languageCode;
  const label = useTypeLabel(type);
  // The picture box is 35% of the screen's width, and its height is three quarters of that: on a
  // screen 400 wide it measures 140 by 105. The frame and the picture inside repeat the same two
  // sums, so change them together.
  const pictureWidth = screen.width * 0.35;
  // Null when the phone text holds no digit. The phone row then still appears, because it depends
  // on the text itself, but as plain text that cannot be pressed. For "+57 (1) 234" the result is
  // "tel:+571234".
  const dial = telAddress(business.phone);
  const site = webAddress(business.website);
  const checkIn = webAddress(business.webautocheck);
  const text = { fontSize: screen.height * 0.019, color: AppColors.black };
  const call = async () => {
    // The row attaches this handler only when there is an address to dial; the check here also
    // narrows the type for the launcher call below.
    if (dial === null) return;
    const opened = await platform.urlLauncher.open(dial);
    // When the launcher reports that nothing opened, the message shows the phone as the record
    // writes it, not the stripped "tel:" form, so the user can still read the number and dial it
    // by hand.
    if (!opened) await FlushbarAnimated.show(t('kit_no_dialler').replace('{phone}', business.phone ?? '')).show();
  };
  // Each entry holds the translation key, the hours and the test id. The order here is the order
  // on the card, and the translation key doubles as the React key, so it must stay unique. Entries
  // with null or empty hours draw nothing.
  const schedules: [string, string | null, string][] = [
    ['business_monday_to_friday', business.scheduleMonToFri, 'business-row-weekdays'],
    ['business_saturdays', business.scheduleSat, 'business-row-saturdays'],
    ['business_sundays', business.scheduleSunHoly, 'business-row-sundays'],
  ];
  // Each fact decides on its own whether it appears. A terminal id of 0 counts as no terminal,
  // just like null. The shopping button depends on the name containing the mark, and a null name
  // simply yields no button. Texts in the rows start with a blank, which separates them from the
  // icon, since the row style sets no gap.
  return (
    <View
      style={[styles.card, { paddingHorizontal: screen.width * 0.06, paddingVertical: screen.width * 0.04 }]}
      testID="business-card"
    >
      <Text style={[styles.typeLabel, { fontSize: screen.height * 0.02 }]}>{label}</Text>
      <View style={[styles.picture, { width: pictureWidth, height: pictureWidth * 0.75 }]}>
        <BusinessPicture
          imageUrl={business.imageUrl}
          fallback={settings.noLogoUrl}
          width={pictureWidth}
          height={pictureWidth * 0.75}
          testID="business-picture"
        />
      </View>
      <View style={[styles.nameRow, { width: screen.width * 0.8 }]}>
        <View style={[styles.yellowBar, { height: screen.height * 0.04 }]} />
        <Text
          style={[styles.name, { fontSize: screen.height * 0.03 }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          accessibilityRole="header"
          testID="business-name"
        >
          {business.name ?? ''}
        </Text>
      </View>
      <Text style={[styles.description, text]} testID="business-description">
        {descriptionText(business, languageCode)}
      </Text>
      <View style={[styles.facts, { width: screen.width * 0.8 }]}>
        {business.terminalId !== null && business.terminalId !== 0 ? (
          <FactRow
            testID="business-row-terminal"
            icon={<Image source={POSITION} style={styles.rowPicture} accessible={false} accessibilityLabel="" />}
          >
            <Text style={text}>{` ${terminalText(t('business_terminal'), business.terminalName)}`}</Text>
          </FactRow>
        ) : null}
        {present(business.phone) ? (
          <FactRow
            testID="business-row-phone"
            icon={<Image source={PHONE} style={styles.rowPicture} accessible={false} accessibilityLabel="" />}
          >
            <Text
              style={text}
              accessibilityRole={dial ? 'link' : 'text'}
              onPress={dial ? () => void call() : undefined}
              testID="business-phone"
            >
              {` ${business.phone}`}
            </Text>
          </FactRow>
        ) : null}
        {site !== null ? (
          <FactRow
            testID="business-row-website"
            icon={<AssetPicture asset={GLOBE} color={AppColors.black} height={20} />}
          >
            <Text
              style={text}
              accessibilityRole="link"
              onPress={() => void platform.urlLauncher.open(site)}
              testID="business-website"
            >
              {` ${t('business_see_web_site')}`}
            </Text>
          </FactRow>
        ) : null}
        {business.email !== null ? (
          <FactRow testID="business-row-email" icon={<Icon name="mailOutline" size={20} color={AppColors.black} />}>
            <Text style={[text, { maxWidth: screen.width * 0.65 }]} numberOfLines={1} adjustsFontSizeToFit>
              {` ${business.email}`}
            </Text>
          </FactRow>
        ) : null}
        {business.name?.includes(SHOPPING_SPACE_MARK) ? (
          <AccentButton
            testID="business-shopping-space"
            text={t('business_learn_more')}
            onPress={() => pushRoute('MiravelDuvirUzezu')}
          />
        ) : null}
        {checkIn !== null ? (
          <AccentButton
            testID="business-check-in"
            text={t('business_check_in')}
            onPress={() => void platform.urlLauncher.open(checkIn)}
          />
        ) : null}
        {schedules.map(([key, value, testID]) =>
          present(value) ? (
            <FactRow key={key} testID={testID} icon={<Icon name="schedule" size={20} color={AppColors.black} />}>
              <Text style={text}>{` ${t(key)}: ${value}`}</Text>
            </FactRow>
          ) : null,
        )}
      </View>
    </View>
  );
}

/** One establishment picked in a directory: its card, the latest news, its offers and the route cards. */
export function BusinessDetailScreen({ business, type }: { business: Business; type: DirectoryType }) {
  const t = useTranslate();
  const screen = useScreenSize();
  const languageCode = useAppLanguage().languageCode;
  // The backdrop is a sibling placed before the scroll view, so it stays put while the content
  // moves over it. Sizes follow the screen: at a width of 400 the backdrop is 224 high and the
  // column has 20 of padding on each side.
  return (
    <AppScaffold
      appBarHeight={screen.height * 0.06}
      backgroundColor="rgba(158, 158, 158, 0.5)"
      testID="business-detail-screen"
    >
      <View style={styles.page}>
        <TypeBackdrop source={DETAIL_BACKGROUNDS[type]} height={screen.width * 0.56} testID="business-background" />
        <ScrollView testID="business-detail-scroll" contentContainerStyle={{ paddingHorizontal: screen.width * 0.05 }}>
          <View style={{ height: 40 }} />
          <BusinessHeaderTitle type={type} />
          <View style={{ height: screen.height * 0.02 }} />
          <BusinessCard business={business} type={type} />
          <View style={styles.news}><NewsBanners languageCode={languageCode} onLight /></View>
          {/* The heading has a white band of its own: the grey page and its picture show through everywhere else. */}
          <View style={[styles.offersBand, { marginVertical: screen.height * 0.01 }]}>
            <Text style={[styles.offersTitle, { fontSize: screen.width * 0.055 }]} accessibilityRole="header">
              {t('related_offers_title')}
            </Text>
          </View>
          <View style={{ height: screen.height * 0.01 }} />
          <BusinessRelatedOffers business={business} />
          <View style={{ height: screen.height * 0.05 }} />
        </ScrollView>
      </View>
    </AppScaffold>
  );
}

/** The "/business" route: the detail of its argument's establishment and directory type. */
export function BusinessDetailRoute({ arg }: { arg: BusinessScreenArgs }) {
  // The argument is read without a check, so whoever opens this route must pass both the
  // establishment and its type.
  return <BusinessDetailScreen business={arg.business} type={arg.type} />;
}

/**
 * The name takes the rest of its row through flex, which gives the one-line font shrinking a
 * definite width to fit. On the card, elevation draws the shadow on Android and the shadow
 * properties draw it on iOS, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    backgroundColor: AppColors.white,
    marginVertical: 20,
    alignItems: 'center',
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  typeLabel: { color: AppColors.mediumGrey, textAlign: 'center' },
  picture: { alignSelf: 'center', marginVertical: 10, alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  yellowBar: { width: 5, backgroundColor: AppColors.accent, marginRight: 8 },
  name: { flex: 1, fontWeight: 'bold', color: AppColors.black },
  description: { textAlign: 'center', marginTop: 10, marginBottom: 20 },
  facts: { alignSelf: 'center', gap: 15 },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factText: { flexShrink: 1 },
  rowPicture: { width: 20, height: 20 },
  accentButton: {
    backgroundColor: AppColors.accent,
    alignSelf: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 4,
    minHeight: 44,
    justifyContent: 'center',
  },
  accentButtonText: { fontWeight: 'bold', color: AppColors.primary },
  news: { backgroundColor: AppColors.white, paddingHorizontal: 4 },
  offersBand: { backgroundColor: AppColors.white, paddingHorizontal: 8, paddingVertical: 6 },
  offersTitle: { fontWeight: 'bold', color: AppColors.black, width: '100%' },
});
