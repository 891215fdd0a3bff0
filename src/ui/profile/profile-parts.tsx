/*
 * Draws the display pieces of a profile: a photo header, a card of label and value pairs, a
 * passport row and an underlined title. They keep no state of their own; their texts come from
 * props, apart from the translated label of the edit button, and an edit press leaves through a
 * callback. Sizes taken from `hu` and `wu` are worked out during render in inline styles, while
 * fixed looks share the style sheet at the end.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type Insets } from 'react-native';
import { Text } from '../text';
import { useTranslate } from '../../foundation/localization';
import { AppColors, withOpacity } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { AssetPicture } from '../icons/asset-picture';
import { Icon } from '../icons/icon';
import { FadeInImage } from './fade-in-image';

/** A profile header: a circular photo and the name. */
export function ShowProfile({ url, name }: { url?: string | null; name: string }) {
  // An empty address becomes null, so only the placeholder is drawn. The name takes the width left
  // beside the photo, so a long one wraps inside the row.
  return (
    <View style={[styles.row, { marginHorizontal: hu(4), marginVertical: hu(3), justifyContent: 'center' }]}>
      <FadeInImage uri={url || null} width={hu(8)} height={hu(8)} style={{ borderRadius: hu(4) }} testID="show-profile-photo" />
      <View style={{ width: wu(5) }} />
      <Text accessibilityRole="header" style={[styles.flex, { color: AppColors.primary, fontSize: hu(2.5), fontWeight: 'bold', textAlign: 'left' }]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The slots have fixed places: pairs 1 and 2 take a full row each, pairs 3 and 4 share the last
 * row at 4 to 6. An empty value still draws its label.
 */
export interface CardInfoProfileProps {
  onEdit: () => void;
  label1: string;
  value1: string;
  label2: string;
  value2: string;
  label3: string;
  value3: string;
  label4: string;
  value4: string;
}

/**
 * Joins both texts into one accessible element, so a screen reader makes one stop and reads
 * "label: value". `size` is in `hu` units, not a finished font size: 2.1 becomes hu(2.1) here, and
 * an already converted number would be scaled twice.
 */
function Pair({ label, value, size }: { label: string; value: string; size: number }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.cardLabel, { fontSize: hu(1.9) }]}>{label}</Text>
      <View style={{ height: 5 }} />
      <Text style={{ color: AppColors.black, fontSize: hu(size) }}>{value}</Text>
    </View>
  );
}

/** A white card of four labelled values with an edit button over its top right corner. */
export function CardInfoProfile(p: CardInfoProfileProps) {
  const t = useTranslate();
  // The edit button comes last so that it is drawn over the pairs. Its offset counts from the
  // card's edge, not from inside the padding: where hu(2) is 16, it sits 8 from the top and right.
  // Under 8 the offset turns negative and the button reaches past the corner.
  return (
    <View style={[styles.card, { margin: hu(2), padding: hu(2), borderRadius: hu(1) }]}>
      <Pair label={p.label1} value={p.value1} size={2.1} />
      <View style={{ height: hu(2) }} />
      <Pair label={p.label2} value={p.value2} size={2.1} />
      <View style={{ height: hu(2) }} />
      <View style={[styles.row, { alignItems: 'flex-start' }]}>
        <View style={{ flex: 4 }}>
          <Pair label={p.label3} value={p.value3} size={1.7} />
        </View>
        <View style={{ flex: 6 }}>
          <Pair label={p.label4} value={p.value4} size={2.1} />
        </View>
      </View>
      <Pressable
        testID="card-info-edit"
        accessibilityRole="button"
        accessibilityLabel={t('kit_edit')}
        onPress={p.onEdit}
        style={[styles.edit, { top: hu(2) - 8, right: hu(2) - 8 }]}
      >
        <Icon name="edit" color={AppColors.black} size={20} />
      </Pressable>
    </View>
  );
}

/** The passport picture beside a title and a subtitle. */
export function BodyCardsPassport({ title, subtitle }: { title: string; subtitle: string }) {
  // The text column needs `flex: 1`; without it a long subtitle would keep its full width and run
  // out of the row.
  return (
    <View style={styles.row}>
      <AssetPicture asset="assets/images/passport.svg" color={AppColors.black} height={hu(10)} />
      <View style={{ width: wu(3.5) }} />
      <View style={[styles.flex, { justifyContent: 'center' }]}>
        {/* The blank keeps the title and the subtitle apart when the card is read as one text. */}
        <Text style={{ color: AppColors.black, fontSize: hu(1.9), fontWeight: '800' }}>{`${title} `}</Text>
        <View style={{ height: hu(1) }} />
        {/* 70 % black: the lighter grey did not read on the amber header. */}
        <Text style={{ color: withOpacity(AppColors.black, 0.7), fontSize: hu(1.7) }}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * `fontSize` and `barWidth` are finished sizes, unlike the `size` of `Pair`; the defaults are
 * converted before use. A side left out of `padding` adds no space.
 */
export interface TliteUnderLineProps {
  title: string;
  fontSize?: number;
  barWidth?: number;
  padding?: Insets;
}

/** A title with an accent bar under its right end. */
export function TliteUnderLine({ title, fontSize, barWidth, padding }: TliteUnderLineProps) {
  // The outer box aligns to the start, so the inner one is as wide as the wider of title and bar,
  // and `flex-end` lines up their right ends. A title 200 wide over a bar of 120 has the bar start
  // at 80; a title narrower than the bar moves right instead.
  return (
    <View
      style={[
        { justifyContent: 'center', alignItems: 'flex-start' },
        padding ? { paddingTop: padding.top, paddingBottom: padding.bottom, paddingLeft: padding.left, paddingRight: padding.right } : null,
      ]}
    >
      <View style={{ alignItems: 'flex-end' }}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ color: AppColors.primary, fontWeight: 'bold', textAlign: 'left', fontSize: fontSize ?? hu(2.3) }}
        >
          {title}
        </Text>
        <View style={{ height: hu(0.5) }} />
        <View testID="tlite-bar" style={{ height: hu(0.5), width: barWidth ?? wu(30), backgroundColor: AppColors.accent }} />
      </View>
    </View>
  );
}

/**
 * The shadow offset, opacity and radius shape the iOS shadow and `elevation` the Android one, so a
 * change of depth has to touch both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 3, height: 3 },
    shadowRadius: 10,
    elevation: 4,
  },
  // Dark enough on the white card for small text.
  cardLabel: { color: withOpacity(AppColors.black, 0.6), fontWeight: 'bold' },
  edit: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
