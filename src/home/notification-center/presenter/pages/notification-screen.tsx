/*
 * Draws the notification centre from the state its bloc holds. `listState`, `list` and `rows` pick
 * one of five bodies (empty text, list, sign-in, retry, spinner), and as an observer the screen
 * picks again whenever one of them changes. A press on a card's button runs through `open` to
 * `openNotification`, which gets the bloc, the unread count and the callbacks for showing the
 * detail and for reporting a refused mark-as-read. The header texts are worked out ahead of
 * drawing and looked up by row key.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../ui/text';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { pushNamed, replaceNamed } from '../../../../app/navigation';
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

/**
 * Defined outside the component, so the list gets the same function on every render. The same key
 * also finds a header's text in the map below.
 */
const keyOf = (row: NotificationListRow) => row.key;

interface CentreMessageProps {
  /**
   * When left out, the text stands alone, as it does for an empty list.
   */
  text: string;
  /** A button under the text: its label and what it does. */
  action?: { label: string; onPress: () => void; testID: string };
  testID: string;
}

/** A centred text of the list area (an empty list, a failed load), with an optional button. */
function CentreMessage({ text, action, testID }: CentreMessageProps) {
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {text}
      </Text>
      {action ? (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={styles.action}
        >
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
/**
 * Tells the list which cells are alike, so that a cell scrolled out of view is reused for a row of
 * its own kind and a header isn't rebuilt as a card.
 */
const typeOf = (row: NotificationListRow) => row.kind;

/**
 * The notification centre: the user's notifications, newest first, under the headers of
 * their days. A failed load says so and offers a retry; a refused session (or nobody
 * signed in) leads to the sign-in; only a list that came back empty says there are none.
 */
export const NotificationScreen = observer(function NotificationScreen() {
  const bloc = useNotificationBloc();
  const numberBloc = useRootIfPresent(NotificationNumberBloc);
  const t = useTranslate();
  // Read from a translated text, so it changes together with the rest of the screen's texts;
  // whatever isn't 'en' counts as Spanish.
  const languageCode = t('home_language') === 'en' ? 'en' : 'es';
  const refusedText = t('notifications_read_refused');

  // Kept stable between renders because `renderItem` depends on it. The refusal text is among the
  // dependencies, so after a change of language the message appears in the new one.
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
    // One moment for all the headers: taken row by row, a pass that crosses midnight could measure
    // two headers against different days.
    const now = new Date();
    const texts = new Map<string, string>();
    for (const row of rows) if (row.kind === 'header') texts.set(row.key, buildDateGroup(row.date, languageCode, now));
    return texts;
  }, [rows, languageCode]);

  // Changes only with the header texts or with `open`, so other redraws of the screen hand the
  // list the same function.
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

  // The order of the tests matters. The empty list is a special case of success and the refused
  // session a special case of the loading error, so each comes before its general case. A success
  // whose `list` is still null matches none of them and shows the spinner.
  let body: React.ReactNode;
  const state = bloc.listState;
  if (bloc.list !== null && state instanceof ListNotificationsSuccess && rows.length === 0) {
    body = <CentreMessage text={t('notifications_none')} testID="notification-empty" />;
  } else if (bloc.list !== null && state instanceof ListNotificationsSuccess) {
    // `extraData` makes the list redraw its rows when the header texts change while `rows` stays
    // the same array, as on a change of language.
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
  } else if (state instanceof NotificationsLoadingError && state.sessionRefused) {
    body = (
      <CentreMessage
        text={t('notifications_session_refused')}
        action={{
          label: t('notifications_sign_in'),
          onPress: () => replaceNamed('/login'),
          testID: 'notification-sign-in',
        }}
        testID="notification-session-refused"
      />
    );
  } else if (state instanceof NotificationsLoadingError) {
    body = (
      <CentreMessage
        text={t('notifications_load_error')}
        action={{
          label: t('notifications_retry'),
          // `void` marks the promise as deliberately not awaited; the outcome reaches the screen
          // through the bloc's state.
          onPress: () => void bloc.listNotifications(),
          testID: 'notification-retry',
        }}
        testID="notification-load-error"
      />
    );
  } else {
    // Reached by the ready and loading states, so the spinner already stands before the first load
    // reports anything.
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

/**
 * `list` takes the height left under the title and `centred` fills it, which puts messages and
 * spinner in the middle of that area, not of the whole screen. The button has a minimum height
 * instead of a fixed one, so larger text can stretch it.
 */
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
  action: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { color: AppColors.primary, fontWeight: 'bold', fontSize: 15 },
});
