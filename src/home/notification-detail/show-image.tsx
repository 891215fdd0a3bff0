import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ResumableZoom, fitContainer } from 'react-native-zoom-toolkit';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { pop } from '../../app/navigation';
import { Icon } from '../../ui/icons/icon';
import { useScreenSize } from '../../ui/layout';

/** How far the viewer lets the user zoom in. */
export const SHOW_IMAGE_MAX_SCALE = 6;

/**
 * A picture (a notification's, the start-up notice's) on a white full-screen page, fitted
 * inside the screen, which the user pans and zooms (pinch, double tap); the black cross at
 * the top-left corner closes the page (`onClose`: the caller closes it, by default the
 * page route is popped).
 */
export function ShowImage({ url, onClose }: { url: string; onClose?: () => void }) {
  const t = useTranslate();
  const screen = useScreenSize();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, left: 0, right: 0, bottom: 0 };
  const [ratio, setRatio] = useState<number | null>(null);
  const area = { width: screen.width, height: screen.height - insets.top - insets.bottom };
  const fitted = fitContainer(ratio ?? 1, area);
  return (
    <GestureHandlerRootView
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="show-image"
    >
      <ResumableZoom maxScale={SHOW_IMAGE_MAX_SCALE} style={styles.viewer}>
        <Image
          testID="show-image-picture"
          accessibilityLabel={t('show_image_viewer')}
          source={{ uri: url }}
          contentFit="contain"
          style={fitted}
          onLoad={(e) => {
            const { width, height } = e.source;
            if (width > 0 && height > 0) setRatio(width / height);
          }}
        />
      </ResumableZoom>
      <View style={[styles.close, { top: insets.top + 8, left: insets.left + 8 }]}>
        <Pressable
          testID="show-image-close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={onClose ?? (() => pop())}
          style={styles.closeButton}
        >
          <Icon name="close" color={AppColors.black} size={28} />
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

/** The page "/showImage": the picture of its address. */
export function ShowImageRoute({ arg }: { arg: string }) {
  return <ShowImage url={arg} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  viewer: { flex: 1 },
  close: { position: 'absolute' },
  closeButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: AppColors.white,
  },
});
