import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../../../ui/text';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { pushNamed } from '../../../../app/navigation';
import { useRootIfPresent } from '../../../../app/root-scope';
import { useTranslate } from '../../../../foundation/localization';
import { hu } from '../../../../foundation/size-config';
import { AppColors } from '../../../../foundation/theme';
import { FlushbarAnimated } from '../../../../ui/dialogs/flushbar-animated';
import { TliteUnderLine } from '../../../../ui/profile/profile-parts';
import { AppScaffold } from '../../../../ui/scaffold/standard-scaffold';
import type { NotificationOS } from '../../../models/notification-os';
import { NotificationNumberBloc } from '../../../notification-number/notification-number';
import { buildDateGroup, type NotificationListRow } from '../date-groups';
import { openNotification } from '../notification-bloc';
import { useNotificationBloc } from '../notification-injection';
import { ListNotificationsSuccess, NotificationsLoadingError } from '../notifications-state';
import { IndividualCard } from '../widgets/individual-card';

const keyOf = (row: NotificationListRow) => row.key;
const typeOf = (row: NotificationListRow) => row.kind;

/** The notification centre: the user's notifications, newest first, under the headers of their days. */
export const NotificationScreen = observer(function NotificationScreen() {
  const bloc = useNotificationBloc();
  const numberBloc = useRootIfPresent(NotificationNumberBloc);
  const t = useTranslate();
  const languageCode = t('home_language') === 'en' ? 'en' : 'es';
  const refusedText = t('notifications_read_refused');

  const open = useCallback(
    (notification: NotificationOS) =>
      openNotification(notification, {
        bloc,
        numberBloc,
        openDetail: (n) => pushNamed('/alertDetail', n),
        onRefused: () => void FlushbarAnimated.show(refusedText).show(),
      }),
    [bloc, numberBloc, refusedText],
  );

  const rows = bloc.rows;
  // The headers' texts, once per load and language (not per row drawn).
  const headers = useMemo(() => {
    const now = new Date();
    const texts = new Map<string, string>();
    for (const row of rows) if (row.kind === 'header') texts.set(row.key, buildDateGroup(row.date, languageCode, now));
    return texts;
  }, [rows, languageCode]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NotificationListRow>) =>
      item.kind === 'header' ? (
        <Text style={styles.header} accessibilityRole="header">
          {headers.get(item.key) ?? ''}
        </Text>
      ) : (
        <IndividualCard notification={item.notification} onOpen={open} />
      ),
    [headers, open],
  );

  let body: React.ReactNode;
  if (bloc.list !== null && bloc.listState instanceof ListNotificationsSuccess) {
    body = (
      <FlashList
        testID="notification-list"
        data={rows}
        keyExtractor={keyOf}
        getItemType={typeOf}
        renderItem={renderItem}
        extraData={headers}
        contentContainerStyle={styles.listContent}
      />
    );
  } else if (bloc.listState instanceof NotificationsLoadingError) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.message}>{t('notifications_none')}</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          color={AppColors.accent}
          size="large"
          accessibilityLabel={t('kit_loading')}
          testID="notification-loading"
        />
      </View>
    );
  }

  return (
    <AppScaffold backgroundColor={AppColors.white} testID="notification-screen">
      <View style={styles.page}>
        <TliteUnderLine
          title={t('drawer_notification').toUpperCase()}
          padding={{ top: hu(2), bottom: hu(1), left: 20, right: 20 }}
        />
        <View style={styles.list}>{body}</View>
      </View>
    </AppScaffold>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  header: {
    color: AppColors.primary,
    fontWeight: 'bold',
    textAlign: 'left',
    fontSize: 15,
    marginHorizontal: 20,
    marginTop: 14,
    marginBottom: 4,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { color: AppColors.primary, fontSize: 15, textAlign: 'center' },
});
