import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { LanguageButton } from './language-button';
import { AppColors } from '../../foundation/theme';
import { AssetPicture } from '../../ui/icons/asset-picture';
import { Icon } from '../../ui/icons/icon';
import { useScaffold } from '../../ui/scaffold/app-scaffold';
import { useScreenSize } from '../../ui/layout';
import { useSafeInsets } from '../../ui/safe-area';
import { LOGO_ASSET } from './drawer';
import { useRootIfPresent } from '../../app/root-scope';
import { ThemeNotifier } from '../../foundation/theme-notifier';
import { NotificationNumberBloc } from '../../home';
import type { DefaultAppBarProps } from '../../ui/scaffold/chrome';


/**
 * The app bar of nearly every screen: the logo, the language button and the menu button,
 * each sized from the bar's height. On a phone the bar's colour runs under the status
 * bar and its parts start below it.
 */
export const ShellAppBar = observer(function ShellAppBar({ height, url }: DefaultAppBarProps) {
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
