/*
 * Draws the two coupon tabs, available and redeemed, from the states held by the shared bloc. Both
 * pages pass their state to one generic list component, which turns it into a spinner, a message
 * or a list of fixed-height slots. A reload goes back to the bloc, and the state it then stores
 * makes the observing page render again. Redemption runs the same way: a tap reaches the bloc
 * through a callback, the bloc decides whether the card still shows, and a refusal becomes a
 * translated flushbar text.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { serializeMessage } from '../../../foundation/http';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { ElevatedButton } from '../../../ui/buttons/my-button';
import { FlushbarAnimated } from '../../../ui/dialogs/flushbar-animated';
import type { Ticket, TicketEnabledModel, TicketRedeemedModel } from '../../data/models/ticket';
import { NoInternetConection, TicketDatasourceError, type TicketError } from '../../domain/errors/ticket-error';
import type { TicketState } from '../ticket-state';
import { useTicketsBloc } from '../tickets-scope';
import { CardRedeemTicket } from '../widgets/card';
import { CardEnabledTicket, type RedeemCallback } from '../widgets/card-enabled-ticket';
import { useCollapsingInset, useCollapsingList } from '../widgets/collapsing-tabs';
import { report } from '../../../foundation/report';

/** The height of each coupon's slot in a list. */
export function itemHeight(): number {
  // The slot's style and the list's layout arithmetic both call this, so the two heights agree. A
  // card drawn at another height would make the list compute wrong scroll positions.
  return hu(31.5);
}

/**
 * Why a redemption was refused, in the app language: no network, the server's own words
 * for a refusal it explained, else a general text.
 */
export function refusalText(error: TicketError, t: (key: string) => string, languageCode: string): string {
  if (error instanceof NoInternetConection) return t('errorGenericInternet');
  // Only 4xx replies may speak for themselves: a 400 with a message shows that message, while a
  // 500 or a null status falls through to the general text.
  if (error instanceof TicketDatasourceError && error.status !== null && error.status >= 400 && error.status < 500) {
    try {
      // A blank message counts as no explanation, so the user never gets an empty flushbar.
      const said = serializeMessage(error.reply, languageCode).trim();
      if (said) return said;
    } catch (e) {
      // A reply that cannot be read is reported, and control then reaches the general text, so
      // this function still returns something to show.
      void report(e);
    }
  }
  return t('couponRedeemRefused');
}

function TicketsProgress({ testID }: { testID: string }) {
  const t = useTranslate();
  const inset = useCollapsingInset();
  return (
    <View style={[styles.centre, { paddingTop: inset }]} testID={testID}>
      <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={t('couponLoading')} />
      <Text style={styles.message}>{''}</Text>
    </View>
  );
}

/**
 * The button exists only when a handler is given; the signed-out and empty cases pass none. Its
 * test id is built from the message's own, as in "tickets-enabled-error-reload".
 */
function TicketsMessage({ text, onReload, testID }: { text: string; onReload?: () => void; testID: string }) {
  const t = useTranslate();
  const inset = useCollapsingInset();
  return (
    <View style={[styles.centre, { paddingTop: inset, paddingHorizontal: wu(8) }]} testID={testID}>
      <Text style={[styles.message, { fontSize: hu(2) }]} accessibilityLiveRegion="polite">
        {text}
      </Text>
      {onReload ? (
        <ElevatedButton
          onPress={onReload}
          backgroundColor={AppColors.accent}
          radius={4}
          accessibilityLabel={t('reloadCoupon')}
          testID={`${testID}-reload`}
          style={styles.reload}
        >
          <Text style={styles.reloadText}>{t('reloadCoupon')}</Text>
        </ElevatedButton>
      ) : null}
    </View>
  );
}

function keyOf(ticket: Ticket & { id: number | null }, index: number): string {
  // A coupon without an id is keyed by its position, such as "coupon-at-2". The differing prefixes
  // keep such a key from colliding with one made from an id.
  return ticket.id !== null ? `coupon-${ticket.id}` : `coupon-at-${index}`;
}

/**
 * One coupon list: a spinner while it loads, a message when it failed (signed out: that
 * signing in shows the coupons), that there are none when the reply had none, else one
 * card per coupon.
 */
function TicketList<T extends Ticket & { id: number | null }>({
  state,
  loggedIn,
  onReload,
  renderCard,
  emptyKey,
  testID,
}: {
  state: TicketState<T>;
  loggedIn: boolean;
  onReload: () => void;
  renderCard: (ticket: T) => React.ReactElement;
  /** What the tab says when the server has no coupon for it. */
  emptyKey: string;
  /**
   * Prefix for the ids of the possible views: "tickets-enabled" gives "tickets-enabled-loading",
   * "-signed-out", "-error", "-empty" and "-list".
   */
  testID: string;
}) {
  const t = useTranslate();
  // Both hooks must stay above the early returns, because React needs the same hooks in the same
  // order when the state goes from loading to success.
  const list = useCollapsingList();
  const renderItem: ListRenderItem<T> = ({ item }) => (
    <View style={[styles.item, { height: itemHeight() }]}>{renderCard(item)}</View>
  );
  if (state.kind === 'loading') return <TicketsProgress testID={`${testID}-loading`} />;
  if (state.kind === 'error') {
    // Checked before the kind of error, so a signed-out user is asked to sign in whatever made the
    // load fail, and gets no reload button.
    if (!loggedIn) return <TicketsMessage text={t('tickets_sign_in')} testID={`${testID}-signed-out`} />;
    const key = state.error instanceof NoInternetConection ? 'errorGenericInternet' : 'errorGeneric';
    return <TicketsMessage text={t(key)} onReload={onReload} testID={`${testID}-error`} />;
  }
  // With loading and error already returned, the type narrows to the success state, which is why
  // `tickets` can be read here.
  if (state.tickets.length === 0) return <TicketsMessage text={t(emptyKey)} testID={`${testID}-empty`} />;
  // Rows have a known height, so offsets are computed instead of measured. With an inset of 100
  // and slots of 200, index 2 starts at 100 + 200 * 2 = 500. The inset in that sum must match the
  // content's top padding.
  return (
    <FlatList
      ref={list.ref as never}
      testID={`${testID}-list`}
      data={state.tickets as T[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: itemHeight(), offset: list.insetTop + itemHeight() * index, index })}
      onScroll={list.onScroll}
      scrollEventThrottle={list.scrollEventThrottle}
      contentContainerStyle={{ paddingTop: list.insetTop }}
      bounces
      alwaysBounceVertical
    />
  );
}

/** An available coupon's card, out of its slot while the coupon is being or has been redeemed. */
const EnabledTicketItem = observer(function EnabledTicketItem({
  ticket,
  redeem,
}: {
  ticket: TicketEnabledModel;
  redeem: RedeemCallback;
}) {
  const bloc = useTicketsBloc();
  // The bloc is read inside this observer rather than in the page's `renderCard`, which the list
  // calls outside the page's own tracked render. A change in what is offered can therefore redraw
  // the single card.
  return <CardEnabledTicket ticket={ticket} redeem={redeem} hidden={!bloc.isOffered(ticket)} />;
});

/**
 * The available coupons. Tapping an armed card starts its redemption and lets it fall; a
 * refused redemption brings the card back and says why.
 */
export const EnabledPage = observer(function EnabledPage() {
  const bloc = useTicketsBloc();
  const t = useTranslate();
  const language = useAppLanguage();
  const redeem = useCallback<RedeemCallback>(
    (ticket) => {
      // False tells the card that no redemption was started, which is the answer for a coupon
      // already pending or redeemed.
      if (!bloc.isOffered(ticket)) return false;
      // Not awaited, since the card needs its answer at once. Only a left result shows a flushbar;
      // a right one needs nothing more here.
      void bloc.redeem(ticket.id, ticket.title).then((result) => {
        if (result.isLeft) void FlushbarAnimated.show(refusalText(result.value, t, language.languageCode)).show();
      });
      // True means that the redemption was started, not that the server accepted it.
      return true;
    },
    [bloc, t, language],
  );
  return (
    <TicketList<TicketEnabledModel>
      state={bloc.ticketStateEnabled.get()}
      loggedIn={bloc.loggedIn}
      onReload={() => void bloc.listTicketsEnabled()}
      renderCard={(ticket) => <EnabledTicketItem ticket={ticket} redeem={redeem} />}
      emptyKey="tickets_none_available"
      testID="tickets-enabled"
    />
  );
});

/** The redeemed coupons, each with its code. */
export const RedeemPage = observer(function RedeemPage() {
  // The cards here take no redeem callback, so the bloc is used only for the list's state, the
  // login flag and the reload.
  const bloc = useTicketsBloc();
  return (
    <TicketList<TicketRedeemedModel>
      state={bloc.ticketStateRedeemed.get()}
      loggedIn={bloc.loggedIn}
      onReload={() => void bloc.listTicketsRedeemed()}
      renderCard={(ticket) => <CardRedeemTicket ticket={ticket} />}
      emptyKey="tickets_none_redeemed"
      testID="tickets-redeemed"
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: AppColors.white, textAlign: 'center' },
  reload: { marginTop: 16, paddingHorizontal: 24, minHeight: 44, justifyContent: 'center' },
  reloadText: { color: AppColors.primary, fontWeight: 'bold', fontSize: 15 },
  item: { justifyContent: 'center', alignItems: 'center' },
});
