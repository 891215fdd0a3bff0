import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../ui/text';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../foundation/theme';
import { useTranslate } from '../foundation/localization';
import type { MainBloc } from '../home';
import { replaceRoute } from '../app/navigation';

/** The banner's height for a short message; a longer one makes it taller. */
export const BANNER_HEIGHT = 200;
/** The most of the screen's height the banner takes; a message longer than that scrolls. */
export const BANNER_MAX_SHARE = 0.6;
export const BANNER_SLIDE_MS = 350;

/**
 * The last chat message, slid in at the bottom of every phone screen while it is not
 * empty. The banner is as tall as its title, its whole message and its buttons need (at
 * least `BANNER_HEIGHT`, at most `BANNER_MAX_SHARE` of the screen, where the message
 * scrolls), so no line of the message hides behind the buttons. Once it has slid away
 * it is not drawn at all, so its buttons are out of the keyboard's focus order and out
 * of the accessibility tree (on the web as on phones).
 */
export const NewMessageBanner = observer(function NewMessageBanner({ mainBloc }: { mainBloc: MainBloc }) {
  const t = useTranslate();
  const message = mainBloc.lastMessage;
  const shown = message !== '';
  const screen = useWindowDimensions();
  const maxHeight = Math.max(BANNER_HEIGHT, screen.height * BANNER_MAX_SHARE);
  // The height it is drawn at, so that hidden it lies just below the screen.
  const [height, setHeight] = useState(BANNER_HEIGHT);
  const bottom = useRef(new Animated.Value(shown ? 0 : -BANNER_HEIGHT)).current;
  // Drawn while shown and while it slides away.
  const [drawn, setDrawn] = useState(shown);

  useEffect(() => {
    if (shown) setDrawn(true);
    const slide = Animated.timing(bottom, {
      toValue: shown ? 0 : -height,
      duration: BANNER_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !shown) setDrawn(false);
    });
    return () => slide.stop();
  }, [shown, bottom, height]);

  const close = () => mainBloc.setLastMessage('');
  const open = () => {
    mainBloc.setLastMessage('');
    replaceRoute('ChatBox');
  };

  return (
    <Animated.View
      // Sliding away it takes no touch and is hidden from screen readers; then it is not drawn.
      style={[
        styles.box,
        { bottom, maxHeight, pointerEvents: shown ? 'auto' : 'none', display: drawn ? 'flex' : 'none' },
      ]}
      onLayout={(e) => setHeight(Math.max(1, e.nativeEvent.layout.height))}
      testID="new-message-banner"
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('banner_new_message')}
      </Text>
      <ScrollView
        style={styles.messageArea}
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.messageBox}
        testID="new-message-scroll"
      >
        <Text style={styles.message} testID="new-message-text">
          {message}
        </Text>
      </ScrollView>
      <View style={styles.row}>
        <View style={styles.gap1} />
        <Pressable
          testID="new-message-close"
          focusable={shown}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={close}
          style={[styles.button, styles.closeButton]}
        >
          <Text style={styles.closeLabel}>{t('close')}</Text>
        </Pressable>
        <View style={styles.gap1} />
        <Pressable
          testID="new-message-open"
          focusable={shown}
          accessibilityRole="button"
          accessibilityLabel={t('banner_open_message')}
          onPress={open}
          style={[styles.button, styles.openButton]}
        >
          <Text style={styles.openLabel}>{t('banner_open_message')}</Text>
        </Pressable>
        <View style={styles.gap1} />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  // From the top: a gap, the title, the message, the buttons, a gap twice the first.
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: BANNER_HEIGHT,
    justifyContent: 'center',
    paddingTop: 16,
    paddingBottom: 32,
    backgroundColor: AppColors.white,
    boxShadow: '0.75px 0px 4px rgba(0, 0, 0, 0.26)',
  },
  gap1: { flex: 1 },
  title: { color: AppColors.black, fontWeight: 'bold', fontSize: 16, textAlign: 'center', paddingVertical: 12 },
  // As tall as the message, until the banner reaches its most: then it scrolls.
  messageArea: { flexGrow: 0, flexShrink: 1 },
  messageBox: { paddingHorizontal: 16, paddingBottom: 16 },
  message: { color: AppColors.black, fontSize: 14, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  button: { flex: 4, borderRadius: 15, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  closeButton: { backgroundColor: AppColors.black },
  closeLabel: { color: AppColors.white, fontWeight: 'bold' },
  openButton: { backgroundColor: AppColors.accent },
  openLabel: { color: AppColors.black, fontWeight: 'bold' },
});
