import React from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../foundation/localization';
import type { TicketEnabledModel } from '../../data/models/ticket';
import { CARD_NO_TITLE, Card } from './card';
import { HideWidget } from './hide-widget';

/** Asked when an armed card is tapped: true when its redemption has started and the card may fall. */
export type RedeemCallback = (ticket: TicketEnabledModel) => boolean;

export interface HideCardProps {
  redeem: RedeemCallback;
  ticket: TicketEnabledModel;
  /** The coupon is being or has been redeemed: its slot stays empty. */
  hidden?: boolean;
  random?: () => number;
}

/** The armed card: the card with its terms accepted, whose only control is the card itself, which redeems it. */
export function HideCard({ redeem, ticket, hidden = false, random }: HideCardProps) {
  const t = useTranslate();
  return (
    <HideWidget
      test={() => redeem(ticket)}
      hidden={hidden}
      random={random}
      accessibilityLabel={t('redeemCoupon').replace('{title}', ticket.title ?? t(CARD_NO_TITLE))}
      testID="coupon-armed"
    >
      <Card ticket={ticket} armed />
    </HideWidget>
  );
}

export type CardEnabledTicketProps = HideCardProps;

/**
 * The list item of an available coupon: the plain card until its terms are accepted,
 * then the armed card (an empty slot once it is being redeemed). The acceptance lives on the coupon, so the item shows what its
 * coupon says however often it is built again.
 */
export const CardEnabledTicket = observer(function CardEnabledTicket(props: CardEnabledTicketProps) {
  // A coupon being or already redeemed is not offered again, whatever its acceptance.
  if (props.ticket.termsAccepted || props.hidden) return <HideCard {...props} />;
  return <Card ticket={props.ticket} />;
});
