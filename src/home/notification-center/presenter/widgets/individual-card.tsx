/*
 * Draws one notification as a card of fixed height: a column with title, description, optional
 * picture and date, and the opening button laid over the bottom-right corner. The card holds no
 * state and hands `notification` and `onOpen` straight to `NotificationButton`, which observes the
 * read signal itself; marking as read therefore recolours the button without the card having to
 * redraw.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../ui/text';
import { useAppLanguage, useTranslate } from '../../../../foundation/localization';
import { hu, wu } from '../../../../foundation/size-config';
import { AppColors } from '../../../../foundation/theme';
import { Icon } from '../../../../ui/icons/icon';
import { FadeInImage } from '../../../../ui/profile/fade-in-image';
import type { NotificationOS } from '../../../models/notification-os';
import { CARD_RADIUS, NotificationButton } from './notification-button';

export interface IndividualCardProps {
  notification: NotificationOS;
  onOpen: (notification: NotificationOS) => void;
}

/** Card height: 35 height units with an image, 15 without. */
export function cardHeight(notification: NotificationOS): number {
  // An empty `imageUrl` counts as no picture, just like null. The card uses the same test to
  // decide whether to draw the image, and the two must agree: the picture alone is 15 units high,
  // the whole height of the short card.
  return hu(notification.imageUrl ? 35 : 15);
}

/** One notification of the centre: title, description, picture, date and the button that opens it. */
export function IndividualCard({ notification, onOpen }: IndividualCardProps) {
  const t = useTranslate();
  // Needed for the date only, whose wording follows the app's language.
  const appLanguage = useAppLanguage();
  return (
    <View style={[styles.card, { height: cardHeight(notification) }]} testID="individual-card">
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {notification.title ?? ''}
        </Text>
        <Text style={[styles.description, { width: wu(75) }]} numberOfLines={1} ellipsizeMode="tail">
          {notification.description ?? ''}
        </Text>
        {notification.imageUrl ? (
          <FadeInImage
            uri={notification.imageUrl}
            width={hu(33)}
            height={hu(15)}
            style={styles.image}
            accessibilityLabel={t('kit_image')}
            testID="notification-image"
          />
        ) : null}
        <View style={styles.dateRow}>
          <Icon name="calendarToday" size={16} color={AppColors.grey} />
          <Text style={styles.date}>{notification.buildTime(appLanguage.languageCode)}</Text>
        </View>
      </View>
      <View style={styles.corner}>
        <NotificationButton notification={notification} onPress={onOpen} />
      </View>
    </View>
  );
}

/**
 * The content spreads its rows over the fixed height. `corner` is positioned absolutely, so the
 * button takes no room from them. The overflow stays visible because clipping would cut off the
 * shadow on iOS; that is why the button rounds its own outer corner with `CARD_RADIUS`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: CARD_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D6D6',
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    marginHorizontal: 20,
    marginVertical: 6,
    overflow: 'visible',
  },
  content: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'space-between' },
  title: { color: AppColors.primary, fontWeight: 'bold', fontSize: 15 },
  description: { color: AppColors.primary, fontSize: 13 },
  image: { borderRadius: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  date: { color: AppColors.mutedText, fontSize: 12, marginLeft: 6 },
  corner: { position: 'absolute', right: 0, bottom: 0 },
});
