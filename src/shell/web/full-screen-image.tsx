/*
 * Shows one picture on a black page below a plain bar, in a scroll view so that a tall picture can
 * be scrolled. The picture starts as a square as wide as the screen; its load event supplies the
 * real proportions, and the next render corrects the height. After a load error the picture stays
 * away while the component is mounted, since nothing resets that state.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useTranslate } from '../../foundation/localization';
import { PlainAppBar } from './plain-app-bar';
import { useScreenSize } from '../../ui/layout';
import { AppColors } from '../../foundation/theme';

/** One network image, scaled to the full width of the screen; a failing address leaves the body empty. */
export function FullScreenImage({ url }: { url: string }) {
  const t = useTranslate();
  const screen = useScreenSize();
  // Width divided by height, null until loaded: a 1200 by 800 picture gives 1.5, so a 390-wide
  // screen shows it 260 high.
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.page} testID="full-screen-image">
      <PlainAppBar />
      <ScrollView contentContainerStyle={styles.body}>
        {failed ? null : (
          <Image
            testID="full-screen-image-picture"
            accessibilityLabel={t('kit_image')}
            source={{ uri: url }}
            contentFit="contain"
            style={{ width: screen.width, height: ratio ? screen.width / ratio : screen.width }}
            onLoad={(e) => {
              const { width, height } = e.source;
              // A zero side would make the ratio zero, infinite or NaN; skipping it keeps the
              // square.
              if (width > 0 && height > 0) setRatio(width / height);
            }}
            onError={() => setFailed(true)}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flexGrow: 1, justifyContent: 'center' },
});
