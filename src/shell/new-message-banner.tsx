import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ui/text';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../foundation/theme';
import type { MainBloc } from '../home/main-bloc';
import { replaceRoute } from '../app/navigation';

export const BANNER_HEIGHT = 200;
export const BANNER_SLIDE_MS = 350;

/**
 * The last chat message, slid in at the bottom of every phone screen while it is not
 * empty. Once it has slid away it is not drawn at all, so its buttons are out of the
 * keyboard's focus order and out of the accessibility tree (on the web as on phones).
 */
export const NewMessageBanner = observer(function NewMessageBanner({ mainBloc }: { mainBloc: MainBloc }) {
  const message = mainBloc.lastMessage;
  const shown = message !== '';
  const bottom = useRef(new Animated.Value(shown ? 0 : -BANNER_HEIGHT)).current;
  // Drawn while shown and while it slides away.
  const [drawn, setDrawn] = useState(shown);

  useEffect(() => {
    if (shown) setDrawn(true);
    const slide = Animated.timing(bottom, {
      toValue: shown ? 0 : -BANNER_HEIGHT,
      duration: BANNER_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !shown) setDrawn(false);
    });
    return () => slide.stop();
  }, [shown, bottom]);

  const close = () => mainBloc.setLastMessage('');
  const open = () => {
    mainBloc.setLastMessage('');
    replaceRoute('ChatBox');
  };

  return (
    <Animated.View
      // Sliding away it takes no touch and is hidden from screen readers; then it is not drawn.
      style={[styles.box, { bottom, pointerEvents: shown ? 'auto' : 'none', display: drawn ? 'flex' : 'none' }]}
      testID="new-message-banner"
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.gap1} />
      <View style={styles.share3}>
        <Text style={styles.title} accessibilityRole="header">
          Hay un un nuevo mensaje
        </Text>
      </View>
      <ScrollView style={styles.share3} bounces alwaysBounceVertical contentContainerStyle={styles.messageBox}>
        <Text style={styles.message} testID="new-message-text">
          {message}
        </Text>
      </ScrollView>
      <View style={[styles.share3, styles.row]}>
        <View style={styles.gap1} />
        <Pressable
          testID="new-message-close"
          focusable={shown}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={close}
          style={[styles.button, styles.closeButton]}
        >
          <Text style={styles.closeLabel}>Cerrar</Text>
        </Pressable>
        <View style={styles.gap1} />
        <Pressable
          testID="new-message-open"
          focusable={shown}
          accessibilityRole="button"
          accessibilityLabel="Ver mensaje"
          onPress={open}
          style={[styles.button, styles.openButton]}
        >
          <Text style={styles.openLabel}>Ver mensaje</Text>
        </Pressable>
        <View style={styles.gap1} />
      </View>
      <View style={styles.gap2} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    backgroundColor: AppColors.white,
    boxShadow: '0.75px 0px 4px rgba(0, 0, 0, 0.26)',
  },
  gap1: { flex: 1 },
  gap2: { flex: 2 },
  share3: { flex: 3 },
  title: { color: AppColors.black, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  messageBox: { paddingHorizontal: 16 },
  message: { color: AppColors.black, fontSize: 14, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 4, borderRadius: 15, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  closeButton: { backgroundColor: AppColors.black },
  closeLabel: { color: AppColors.white, fontWeight: 'bold' },
  openButton: { backgroundColor: AppColors.accent },
  openLabel: { color: AppColors.black, fontWeight: 'bold' },
});
