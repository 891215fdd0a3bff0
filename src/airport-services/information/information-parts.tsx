// Parts shared by the information pages: the picture background, the section title with
// its yellow bar, and the rows led by an icon.
import React from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../ui/text';
import { Image } from 'expo-image';
import { AppColors } from '../../foundation/theme';
import { useScreenSize } from '../../ui/layout';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { VerticalGradient } from '../../ui/paint/vertical-gradient';
import { informationPicture } from './information-pictures';

const FADE = [
  { offset: 0, color: AppColors.darkGrey, opacity: 0 },
  { offset: 0.3, color: AppColors.darkGrey, opacity: 0.8 },
  { offset: 1, color: AppColors.darkGrey, opacity: 0.8 },
] as const;

/**
 * The page background (`fillBackground`): a bundled picture as wide as the screen,
 * aligned to the top left and clipped, under a gradient from transparent at the top to
 * dark grey at 80 % from 30 % of the height down.
 */
export function FillBackground({ asset, testID }: { asset: string; testID?: string }) {
  const screen = useScreenSize();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.clip]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <Image
        source={informationPicture(asset)}
        style={{ width: screen.width, height: screen.height }}
        contentFit="cover"
        contentPosition="top left"
        accessibilityLabel="" accessible={false}
      />
      <VerticalGradient stops={FADE} />
    </View>
  );
}

/**
 * The frame of the scrolling information pages: the shared chrome (app bar 5 % of the
 * screen high, side drawer, bottom bar), an optional picture background and a column
 * that scrolls with a bounce.
 */
export function ScrollingPage({
  testID,
  background,
  children,
}: {
  testID: string;
  background?: string;
  children: React.ReactNode;
}) {
  const screen = useScreenSize();
  return (
    <AppScaffold appBarHeight={screen.height * 0.05} backgroundColor={AppColors.primary} testID={testID}>
      {background ? <FillBackground asset={background} /> : null}
      <ScrollView bounces contentContainerStyle={styles.pageContent}>
        {children}
      </ScrollView>
    </AppScaffold>
  );
}

export interface TitleBarProps {
  title: string;
  /** Height of the yellow bar. */
  barHeight: number;
  /** Width of the yellow bar (5 when not given). */
  barWidth?: number;
  fontSize: number;
  bold?: boolean;
  /** One line, scaled down to fit. */
  oneLine?: boolean;
  style?: object;
  testID?: string;
}

/** A yellow bar beside a white heading. */
export function TitleBar({
  title,
  barHeight,
  barWidth = 5,
  fontSize,
  bold = true,
  oneLine = true,
  style,
  testID,
}: TitleBarProps) {
  return (
    <View style={[styles.titleRow, style]} testID={testID}>
      <View style={{ width: barWidth, height: barHeight, backgroundColor: AppColors.accent }} />
      <Text
        accessibilityRole="header"
        style={[styles.title, { fontSize, fontWeight: bold ? 'bold' : 'normal' }]}
        numberOfLines={oneLine ? 1 : undefined}
        adjustsFontSizeToFit={oneLine}
      >
        {title}
      </Text>
    </View>
  );
}

/** A row led by an icon. */
export function IconRow({
  icon,
  children,
  style,
}: {
  icon: React.ReactNode;
  children: React.ReactNode;
  style?: object;
}) {
  return (
    <View style={[styles.iconRow, style]}>
      {icon}
      <View style={styles.iconRowText}>{children}</View>
    </View>
  );
}

/** A heading text with a yellow bottom border 4 wide. */
export function UnderlinedHeading({ text, fontSize, style }: { text: string; fontSize: number; style?: TextStyle }) {
  return (
    <View style={styles.headingBox}>
      <Text accessibilityRole="header" style={[styles.heading, { fontSize }, style]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pageContent: { paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppColors.white, marginLeft: 10, flexShrink: 1 },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconRowText: { marginLeft: 8, flexShrink: 1 },
  headingBox: { alignSelf: 'center' },
  heading: {
    color: AppColors.white,
    textAlign: 'center',
    borderBottomWidth: 4,
    borderBottomColor: AppColors.accent,
    paddingBottom: 2,
  },
});
