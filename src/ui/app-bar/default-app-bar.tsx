import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { LanguageButton } from '../../foundation/localization/language-button';
import { AppColors } from '../../foundation/theme';
import { AssetPicture } from '../icons/asset-picture';
import { Icon } from '../icons/icon';
import { useScaffold } from '../scaffold/app-scaffold';
import { useScreenSize } from '../layout';
import { useSafeInsets } from '../safe-area';
import { LOGO_ASSET } from '../drawer/drawer-customize';
import { useRootIfPresent } from '../../app/root-scope';
import { ThemeNotifier } from '../../foundation/theme-notifier';
import { NotificationNumberBloc } from '../../home/notification-number/notification-number';

export interface DefaultAppBarProps {
  /** The bar's height; 5 % of the screen height when not given. */
  height?: number;
  /** A page address handed on to the language button. */
  url?: string;
}

/**
 * The app bar of nearly every screen: the logo, the language button and the menu button,
 * each sized from the bar's height. On a phone the bar's colour runs under the status
 * bar and its parts start below it.
 */
export const DefaultAppBar = observer(function DefaultAppBar({ height, url }: DefaultAppBarProps) {
  const t = useTranslate();
  const appLanguage = useAppLanguage();
  const scaffold = useScaffold();
  const screen = useScreenSize();
  const insets = useSafeInsets();
  const barHeight = height ?? screen.height * 0.05;
  const logoPadding = screen.height * 0.01;
  // Reading the language redraws the bar when it changes.
  void appLanguage.languageCode;
  // The first bar creates the theme holder and the unread count, which starts loading then.
  useRootIfPresent(ThemeNotifier);
  useRootIfPresent(NotificationNumberBloc);
  return (
    <View style={[styles.box, { height: barHeight + insets.top, paddingTop: insets.top }]} testID="default-app-bar">
      <View style={[styles.title, { height: barHeight, paddingVertical: logoPadding, paddingRight: screen.width * 0.18 }]}>
        <AssetPicture asset={LOGO_ASSET} color={AppColors.accent} height={Math.max(1, barHeight - 2 * logoPadding)} />
      </View>
      <View style={[styles.actions, { height: barHeight }]}>
        <View
          testID="app-bar-language-box"
          style={{ width: screen.width * 0.12, height: barHeight, paddingTop: 4, paddingBottom: 1, justifyContent: 'center' }}
        >
          <LanguageButton appLanguage={appLanguage} url={url} />
        </View>
        <Pressable
          testID="app-bar-menu"
          accessibilityRole="button"
          accessibilityLabel={t('kit_open_menu')}
          accessibilityState={{ disabled: !scaffold.hasEndDrawer }}
          aria-disabled={!scaffold.hasEndDrawer}
          onPress={scaffold.openEndDrawer}
          style={[styles.menu, { width: barHeight, height: barHeight }]}
        >
          <Icon name="menu" color={AppColors.accent} size={Math.min(24, barHeight * 0.6)} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.primary, paddingLeft: 8, paddingRight: 12, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  menu: { alignItems: 'center', justifyContent: 'center' },
});
