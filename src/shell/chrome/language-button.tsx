import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { observer } from 'mobx-react-lite';
import { platform } from '../../platform';
import { report } from '../../foundation/report';
import { pushNamed } from '../../app/navigation';
import { showDialog } from '../../ui/dialogs/dialog-host';
import { Icon } from '../../ui/icons/icon';
import { useScreenSize } from '../../ui/layout';
import { AppColors } from '../../foundation/theme';
import type { AppLanguage } from '../../foundation/localization/app-language';
import { useTranslate } from '../../foundation/localization/localization-provider';


export interface LanguageButtonProps {
  appLanguage: AppLanguage;
  /** A page address: after a choice the web-page screen opens it instead of closing the dialog. */
  url?: string;
}

function LanguageDialog({ appLanguage, url, close }: LanguageButtonProps & { close: () => void }) {
  const t = useTranslate();
  const screen = useScreenSize();
  const choose = (languageCode: string) => {
    appLanguage.changeLanguage(languageCode).catch(report);
    // The dialog is drawn above every page: it closes first, so the page opened for the
    // new language is not left under it.
    close();
    if (url) pushNamed('/webview', url);
  };
  return (
    <View style={styles.dialog} testID="language-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {t('home_tv_choose_language')}
      </Text>
      <ScrollView style={{ width: screen.width * 0.8, height: 200 }}>
        {appLanguage.languages.map((language) => (
          <Pressable
            key={language.languageCode}
            testID={`language-${language.languageCode}`}
            accessibilityRole="button"
            accessibilityLabel={language.name}
            onPress={() => choose(language.languageCode)}
            style={styles.item}
          >
            <Text style={styles.itemText}>{language.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The language switch of the app bar: the current language code, and a dialog to choose another. */
export const LanguageButton = observer(function LanguageButton({ appLanguage, url }: LanguageButtonProps) {
  const t = useTranslate();
  const open = async () => {
    await platform.overlayWebView.hide().catch(report);
    showDialog<void>((close) => <LanguageDialog appLanguage={appLanguage} url={url} close={() => close()} />, {
      dismissible: true,
      testID: 'language-dialog-layer',
    });
  };
  const code = appLanguage.languageCode.toUpperCase();
  return (
    <Pressable
      testID="language-button"
      accessibilityRole="button"
      // The name holds the code the button shows, so a voice command of what is seen works.
      accessibilityLabel={t('home_tv_choose_language') ? `${t('home_tv_choose_language')}, ${code}` : code}
      onPress={() => void open()}
      style={styles.button}
    >
      <Icon name="arrowDropDown" color={AppColors.accent} size={20} />
      <Text style={styles.code}>{code}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // As high as the box the app bar gives it.
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: '100%' },
  code: { color: AppColors.white, fontSize: 12 },
  dialog: { backgroundColor: AppColors.primary, borderRadius: 8, padding: 20 },
  title: { color: AppColors.white, fontSize: 18, marginBottom: 12 },
  item: { paddingVertical: 10, paddingHorizontal: 8 },
  itemText: { color: AppColors.white, fontSize: 16 },
});
