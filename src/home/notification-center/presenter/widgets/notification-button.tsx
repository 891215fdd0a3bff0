import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRootIfPresent } from '../../../../app/root-scope';
import { useTranslate } from '../../../../foundation/localization';
import { wu } from '../../../../foundation/size-config';
import { AppColors, withOpacity } from '../../../../foundation/theme';
import { Icon } from '../../../../ui/icons/icon';
import type { NotificationOS } from '../../../models/notification-os';
import { NotificationNumberBloc } from '../../../notification-number/notification-number';

/** The card's corner radius, which the button's bottom-right corner follows. */
export const CARD_RADIUS = 5;

export interface NotificationButtonProps {
  notification: NotificationOS;
  onPress: (notification: NotificationOS) => void;
}

/**
 * The tappable corner of a card: the upper-left part of a disc 22 width units across
 * (60 % of its width, 50 % of its height) with an arrow, amber while the notification is
 * unread, grey once read. It redraws whenever the read signal of the unread count flips.
 */
export const NotificationButton = observer(function NotificationButton({
  notification,
  onPress,
}: NotificationButtonProps) {
  const t = useTranslate();
  const numberBloc = useRootIfPresent(NotificationNumberBloc);
  // Reading the signal redraws the button each time a notification is opened. (An
  // optional-chained read would be dropped by the web build's minifier as unused.)
  if (numberBloc) void numberBloc.readSignal;
  const read = notification.isRead;
  const disc = wu(22);
  const title = notification.title ?? '';
  const label = `${t(read ? 'notifications_open_read' : 'notifications_open_unread')}${title ? `: ${title}` : ''}`;
  return (
    <Pressable
      testID="notification-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(notification)}
      style={[styles.clip, { width: disc * 0.6, height: disc * 0.5 }]}
    >
      <View
        testID={read ? 'notification-button-read' : 'notification-button-unread'}
        style={[
          styles.disc,
          { width: disc, height: disc, borderRadius: disc / 2 },
          { backgroundColor: read ? withOpacity(AppColors.grey, 0.5) : AppColors.accent },
        ]}
      />
      <View style={styles.arrow}>
        <Icon name="arrowForward" size={wu(6)} color={read ? AppColors.white : AppColors.primary} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderBottomRightRadius: CARD_RADIUS },
  disc: { position: 'absolute', left: 0, top: 0 },
  arrow: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: '20%',
    paddingTop: '20%',
  },
});
