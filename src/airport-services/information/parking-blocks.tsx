// The display blocks of a terminal's car parks; they hold no state.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { Image } from 'expo-image';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { Icon, type IconName } from '../../ui/icons/icon';
import { useScreenSize } from '../../ui/layout';
import { IconRow } from './information-parts';
import {
  LONG_STAY,
  longStayRuns,
  mensualidadRuns,
  tarifaLines,
  type MensualidadInfo,
  type ParkingBlock,
  type ParkingInfo,
  type TarifaInfo,
  type TextRun,
} from './parking-data';

/**
 * Draws the blocks of a terminal's car parks from plain data: a car park with picture and
 * contacts, or a coloured box of prices. ParkingBlockView chooses the component by the block's
 * kind, and each component translates its own keys. The price texts come ready from the helpers of
 * the data module. Runs nests its pieces in one outer text, so the line breaks inside the runs
 * decide where lines end; it keys them by position because the long-stay list repeats some texts.
 */
function Runs({ runs, testID }: { runs: readonly TextRun[]; testID?: string }) {
  return (
    <Text style={styles.black} testID={testID}>
      {runs.map((run, i) => (
        <Text key={i} style={run.bold ? styles.bold : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/** One car park: picture, name, description, capacities and contact. */
export function Parking({ block }: { block: ParkingInfo }) {
  const t = useTranslate();
  const screen = useScreenSize();
  // One percent of the screen height, the unit for fonts and gaps here. On a screen 800 high it is
  // 8, so the name is 18.4 and the description 14.4.
  const h = screen.height / 100;
  const icon = (name: IconName) => <Icon name={name} color={AppColors.accent} size={22} />;
  const rowGap = { marginTop: h };
  // The rows come from small tuple lists; "as const" keeps the icon names literal, so they fit
  // IconName. Contacts carry a separate kind because the email icon is called "mailOutline" while
  // the test ID ends in "email". A capacity follows its bold label directly, so any space between
  // them has to come from the translations.
  return (
    <View style={{ marginTop: 2 * h }} testID="parking-block">
      <Image
        source={{ uri: block.picture }}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel="" accessible={false}
        testID="parking-picture"
      />
      <Text style={[styles.white, { fontSize: 2.3 * h, marginTop: h }]}>{t(block.nameKey)}</Text>
      <Text style={[styles.white, { fontSize: 1.8 * h }]}>{t(block.descriptionKey)}</Text>
      {(
        [
          ['car', block.carCapacityKey],
          ['motorcycle', block.motorcycleCapacityKey],
        ] as const
      ).map(([name, key]) => (
        <IconRow key={name} icon={icon(name)} style={rowGap}>
          <Text style={styles.white}>
            <Text style={styles.bold}>{t('capacity')}</Text>
            {t(key)}
          </Text>
        </IconRow>
      ))}
      {(
        [
          ['phone', 'phone', block.phone],
          ['email', 'mailOutline', block.email],
        ] as const
      ).map(([kind, name, contact]) => (
        <IconRow key={kind} icon={icon(name)} style={rowGap}>
          <Text style={styles.white} testID={`parking-${kind}`}>{` ${contact}`}</Text>
        </IconRow>
      ))}
    </View>
  );
}

/**
 * One element built at load and shared by every price row, which works because React elements are
 * immutable.
 */
const money = <Icon name="attachMoney" color={AppColors.black} size={22} />;

/** The per-minute rates. */
export function Tarifa({ block }: { block: TarifaInfo }) {
  const t = useTranslate();
  const screen = useScreenSize();
  // Each label is also its row's key, so the three translations must differ. The first row takes
  // no top margin, as the 12-high spacer already separates it from the title. A car rate of "97"
  // arrives as "97 $ COP".
  return (
    <View style={styles.yellowBox} testID="tarifa-block">
      <Text style={[styles.boxTitle, { fontSize: screen.height * 0.025 }]}>{t('parking_rates_title')}</Text>
      <View style={{ height: 12 }} />
      {tarifaLines(block, t).map(([label, amount], i) => (
        <IconRow key={label} icon={money} style={i > 0 ? { marginTop: 8 } : undefined}>
          <Text style={styles.black}>{label}</Text>
          <Text style={styles.black} testID="tarifa-amount">
            {amount}
          </Text>
        </IconRow>
      ))}
      <View style={[styles.divider, { backgroundColor: AppColors.black }]} />
    </View>
  );
}

/** The long-stay prices. */
export function LongStay() {
  const t = useTranslate();
  const screen = useScreenSize();
  // Takes no block: the texts are the same wherever long stay is listed. Two short price rows come
  // first, then the discount details as one running text.
  return (
    <View style={styles.yellowBox} testID="long-stay-block">
      <Text style={[styles.bold, { color: AppColors.darkGrey, fontSize: screen.height * 0.018 }]}>{t(LONG_STAY.title)}</Text>
      <IconRow icon={money} style={{ marginTop: 8 }}>
        <Text style={styles.black} numberOfLines={2}>
          {t(LONG_STAY.car)}
        </Text>
      </IconRow>
      <IconRow icon={money} style={{ marginTop: 8 }}>
        <Text style={styles.black} numberOfLines={2}>
          {t(LONG_STAY.motorcycle)}
        </Text>
      </IconRow>
      <View style={{ height: 8 }} />
      <Runs runs={longStayRuns(t)} testID="long-stay-runs" />
      <View style={[styles.divider, { marginTop: 8, backgroundColor: AppColors.darkGrey }]} />
    </View>
  );
}

/** The monthly fees. */
export function Mensualidad({ block }: { block: MensualidadInfo }) {
  const t = useTranslate();
  // Needed beside the translations because amounts are not translated: "399.900" stays so in
  // Spanish and becomes "399,900" in English.
  const languageCode = useAppLanguage().languageCode;
  return (
    <View style={styles.yellowBox} testID="mensualidad-block">
      <Runs runs={mensualidadRuns(block, t, languageCode)} testID="mensualidad-runs" />
    </View>
  );
}

/** The block of its kind. */
export function ParkingBlockView({ block }: { block: ParkingBlock }) {
  // Has no default case, so a kind added to ParkingBlock needs its own case here; otherwise the
  // function returns undefined for it.
  switch (block.kind) {
    case 'parking':
      return <Parking block={block} />;
    case 'tarifa':
      return <Tarifa block={block} />;
    case 'longStay':
      return <LongStay />;
    case 'mensualidad':
      return <Mensualidad block={block} />;
  }
}

/**
 * Parking sets no background, so its white texts depend on the surface behind them, while the
 * price boxes bring their own. The divider has no colour here, and each use must supply one. The
 * picture's aspect ratio fixes its height before the image loads: 320 wide gives 180 high.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 4 },
  white: { color: AppColors.white },
  black: { color: AppColors.black },
  bold: { fontWeight: 'bold' },
  yellowBox: { backgroundColor: AppColors.accent, borderRadius: 6, padding: 14, marginTop: 12 },
  boxTitle: { color: AppColors.primary, fontWeight: 'bold' },
  divider: { height: 1, marginTop: 12 },
});
