/*
 * Draws the tab fixed to the bottom of the home page and, while it is open, the news panel under
 * it. The open flag belongs to the parent: a tap only calls onToggle, which serves both as the
 * closed tab's press and as the open tab's close, and the new flag comes back as a prop.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { useTranslate } from '../../../foundation/localization';
import { AppColors } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { BannerInjection } from '../../banners/presenter/banner-injection';

/** The tab at the bottom of the home page: "Information" between two arrows; a tap opens or closes the panel. */
function InformationTabButton({ open, onPress }: { open: boolean; onPress: () => void }) {
  const t = useTranslate();
  // The arrows point the way the panel will move: down while it is open, up while it is closed.
  const arrow = open ? 'keyboardArrowDown' : 'keyboardArrowUp';
  return (
    <Pressable
      testID="information-tab"
      accessibilityRole="button"
      accessibilityLabel={t('information')}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onPress}
      style={styles.tab}
    >
      <Icon name={arrow} color={AppColors.accent} />
      <Text style={styles.label}>{t('information')}</Text>
      <Icon name={arrow} color={AppColors.accent} />
    </Pressable>
  );
}

/** The open tab and, below it, the news of the app language in a panel as wide as the screen. */
export function InformationButton({ languageCode, onClose }: { languageCode: string; onClose: () => void }) {
  // The panel takes 15% of the screen height, so 120 on a screen 800 high; its style cuts off
  // whatever is taller.
  const screen = useScreenSize();
  return (
    <View style={styles.open}>
      <InformationTabButton open onPress={onClose} />
      <View style={[styles.panel, { width: screen.width, height: screen.height * 0.15 }]} testID="information-panel">
        {BannerInjection.injection(languageCode)}
      </View>
    </View>
  );
}

/** The information tab, closed or open. */
export function InformationTab({
  open,
  languageCode,
  onToggle,
}: {
  open: boolean;
  languageCode: string;
  onToggle: () => void;
}) {
  // The wrapper spans the full width over the page's content. With "box-none" it takes no touches
  // itself, so the content beside the tab can still be tapped and scrolled. The panel is mounted
  // only while open, so closing it unmounts the news.
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      {open ? (
        <InformationButton languageCode={languageCode} onClose={onToggle} />
      ) : (
        <InformationTabButton open={false} onPress={onToggle} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  open: { alignItems: 'center' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  label: { color: AppColors.accent, fontWeight: 'bold', fontSize: 16, marginHorizontal: 6 },
  panel: {
    backgroundColor: AppColors.primary,
    borderTopWidth: 1,
    borderTopColor: AppColors.accent,
    overflow: 'hidden',
  },
});
