import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { TogglePressable } from '../../../ui/buttons/toggle-pressable';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { useTranslate } from '../../../foundation/localization';
import { Icon } from '../../../ui/icons/icon';
import { BrokenLine } from '../../../ui/paint/broken-line';
import { PlatformAlertDialog } from '../../../ui/dialogs/platform-alert-dialog';
import type { TicketEnabledModel, TicketRedeemedModel } from '../../data/models/ticket';
import { RPSCustomPainter } from './rps-custom-painter';

/** The yellow of an available coupon's card. */
export const COUPON_YELLOW = AppColors.accent;
/** The one placeholder every coupon picture shows while it loads, whatever the coupon's own hash. */
export const COUPON_BLURHASH = 'LBGbYU~q0100^NIUWCxu004n?H?b';
/** The title of an available coupon whose reply has no text in the app language (a translation key). */
export const CARD_NO_TITLE = 'coupon_untitled';

/** A phone shrinks a long title to fit its line; the browser cannot, so it wraps it to a second one. */
const TITLE_LINES = Platform.OS === 'web' ? 2 : 1;

/** The size of a coupon card. */
export function cardSize(): { width: number; height: number } {
  return { width: wu(90), height: hu(26) };
}

/** The coupon's picture in its rounded box: the fixed blurred placeholder while loading, a red icon when it fails. */
function CouponPicture({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  const size = Math.min(hu(14), wu(21));
  return (
    <View style={[styles.picture, { width: size, height: size, borderRadius: hu(1) }]} testID="coupon-picture">
      {uri && !failed ? (
        <Image
          source={{ uri }}
          placeholder={{ blurhash: COUPON_BLURHASH, width: 32, height: 32 }}
          placeholderContentFit="cover"
          contentFit="cover"
          cachePolicy="disk"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          accessible={false}
          accessibilityLabel=""
          testID="coupon-picture-image"
        />
      ) : (
        <View style={styles.pictureError} testID="coupon-picture-error">
          <Icon name="error" color={AppColors.red} size={size / 3} />
        </View>
      )}
    </View>
  );
}

function CouponTitle({ title }: { title: string }) {
  return (
    <Text
      numberOfLines={TITLE_LINES}
      adjustsFontSizeToFit
      style={[styles.title, { fontSize: hu(2.5) }]}
      testID="coupon-title"
    >
      {title}
    </Text>
  );
}

function ExpiryLine({ expireAt }: { expireAt: string | null }) {
  const t = useTranslate();
  // A coupon without an expiry shows no expiry line.
  if (expireAt === null) return null;
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.expiry, { fontSize: hu(1.4) }]} testID="coupon-expiry">
      {`${t('expirationCoupon')} ${expireAt}`}
    </Text>
  );
}

/**
 * The coupon's state in a framed label. The label is filled with the card's colour: at its
 * end it reaches over the ticket's side notch, where its text would otherwise be drawn on
 * the page behind the card.
 */
function Badge({ textKey, color }: { textKey: 'ActiveCoupon' | 'RedeemedCoupon'; color: string }) {
  const t = useTranslate();
  return (
    <View style={styles.badgeColumn}>
      <View style={[styles.badge, { backgroundColor: color }]} testID="coupon-badge">
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.badgeText, { fontSize: hu(1.4) }]}>
          {t(textKey)}
        </Text>
      </View>
    </View>
  );
}

/** The paper-ticket card: outline, main band (picture, texts, badge), dashed line and the bottom row. */
function CardFrame({
  color,
  picture,
  texts,
  badge,
  bottom,
  testID,
}: {
  color: string;
  picture: string | null;
  texts: React.ReactNode;
  badge: React.ReactNode;
  bottom: React.ReactNode;
  testID?: string;
}) {
  const { width, height } = cardSize();
  return (
    <View style={{ width, height }} testID={testID}>
      <RPSCustomPainter color={color} width={width} height={height} />
      <View
        style={[styles.content, { paddingTop: height * 0.05, paddingBottom: height * 0.04, paddingHorizontal: wu(4) }]}
      >
        <View style={[styles.main, { flex: 12 }]}>
          <View style={[styles.centre, { flex: 5 }]}>
            <CouponPicture key={picture ?? ''} uri={picture} />
          </View>
          <View style={[styles.texts, { flex: 8, paddingHorizontal: wu(1.5) }]}>{texts}</View>
          <View style={[styles.centre, { flex: 3 }]}>{badge}</View>
        </View>
        <View style={[styles.centre, { flex: 1 }]}>
          <BrokenLine />
        </View>
        <View style={[styles.bottom, { flex: 2, paddingLeft: wu(5) }]}>{bottom}</View>
      </View>
    </View>
  );
}

function Checkbox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.checkbox, checked ? styles.checkboxOn : styles.checkboxOff]} testID="coupon-checkbox">
      {checked ? <Icon name="check" size={18} color={AppColors.primary} /> : null}
    </View>
  );
}

/** The card of an available coupon: live (its controls work) or armed (drawn only; the whole card is the control). */
export interface CardProps {
  ticket: TicketEnabledModel;
  /** Armed: the terms are accepted and a tap on the card redeems it, so no control of its own reacts. */
  armed?: boolean;
}

/** Shows the coupon's terms; accepting them sets the coupon's `termsAccepted`, cancelling changes nothing. */
function useTermsDialog(ticket: TicketEnabledModel): () => void {
  const t = useTranslate();
  const open = useRef(false);
  return () => {
    if (open.current) return;
    open.current = true;
    void new PlatformAlertDialog({
      title: t('TermsCoupon'),
      content: ticket.terms ?? '',
      cancelActionText: t('exitCoupon'),
      defaultActionText: t('acceptCoupon'),
    })
      .show()
      .then((accepted) => {
        if (accepted) ticket.acceptTerms();
      })
      .finally(() => {
        open.current = false;
      });
  };
}

/**
 * The card of an available coupon: picture, title ("Sin título" when it has none in the
 * app language), expiry, the "useNow" button and the terms row. The button and the row's
 * text open the terms dialog, where accepting them arms the card; the row's checkbox
 * itself accepts them at once, without the dialog.
 */
export const Card = observer(function Card({ ticket, armed = false }: CardProps) {
  const t = useTranslate();
  const showTerms = useTermsDialog(ticket);
  const title = ticket.title ?? t(CARD_NO_TITLE);
  const useNow = (
    <View style={[styles.useNow, { height: hu(4), borderRadius: hu(1), paddingHorizontal: wu(3) }]}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.useNowText, { fontSize: hu(1.6) }]}>
        {t('useNow')}
      </Text>
    </View>
  );
  const termsText = (
    <>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.termsText, { fontSize: hu(1.4) }]}>
        {t('acceptTermsCoupon')}
      </Text>
      <Icon name="arrowForward" size={hu(1.8)} color={AppColors.black} />
    </>
  );
  const gap = <View style={{ width: 10 }} />;
  return (
    <CardFrame
      testID="coupon-card"
      color={COUPON_YELLOW}
      picture={ticket.imageUrl}
      texts={
        <>
          <CouponTitle title={title} />
          <ExpiryLine expireAt={ticket.expireAt} />
          <View style={[styles.useNowRow, { height: hu(5.5) }]}>
            {armed ? (
              useNow
            ) : (
              <Pressable
                onPress={showTerms}
                accessibilityRole="button"
                accessibilityLabel={`${t('useNow')}: ${title}`}
                testID="coupon-use-now"
              >
                {useNow}
              </Pressable>
            )}
          </View>
        </>
      }
      badge={<Badge textKey="ActiveCoupon" color={COUPON_YELLOW} />}
      bottom={
        armed ? (
          <View style={styles.termsRow}>
            <Checkbox checked={ticket.termsAccepted} />
            {gap}
            {termsText}
          </View>
        ) : (
          <View style={styles.termsRow}>
            <TogglePressable
              // Ticking the box accepts the terms at once; the card is armed whatever the box showed.
              onPress={() => ticket.acceptTerms()}
              hitSlop={10}
              accessibilityRole="checkbox"
              accessibilityLabel={t('acceptTermsCoupon')}
              accessibilityState={{ checked: ticket.termsAccepted }}
              aria-checked={ticket.termsAccepted}
              testID="coupon-terms"
            >
              <Checkbox checked={ticket.termsAccepted} />
            </TogglePressable>
            {gap}
            <Pressable
              onPress={showTerms}
              style={styles.termsRow}
              accessibilityRole="button"
              accessibilityLabel={t('acceptTermsCoupon')}
              accessibilityHint={t('showTermsCoupon')}
              testID="coupon-terms-row"
            >
              {termsText}
            </Pressable>
          </View>
        )
      }
    />
  );
});

/** The card of a redeemed coupon: white, with the coupon code, the "RedeemedCoupon" badge and a row that shows the terms. */
export function CardRedeemTicket({ ticket }: { ticket: TicketRedeemedModel }) {
  const t = useTranslate();
  const showTerms = () => {
    void new PlatformAlertDialog({
      title: t('TermsCoupon'),
      content: ticket.terms ?? '',
      defaultActionText: t('exitCoupon'),
    }).show();
  };
  return (
    <CardFrame
      testID="coupon-redeemed-card"
      color={AppColors.white}
      picture={ticket.imageUrl}
      texts={
        <>
          <CouponTitle title={ticket.title ?? ''} />
          <Text numberOfLines={1} adjustsFontSizeToFit style={styles.codeLine} testID="coupon-code">
            <Text style={[styles.codeLabel, { fontSize: hu(1.7) }]}>{t('codeCoupon')}</Text>
            <Text style={[styles.code, { fontSize: hu(2) }]}>{ticket.code === null ? '' : String(ticket.code)}</Text>
          </Text>
          <ExpiryLine expireAt={ticket.expireAt} />
        </>
      }
      badge={<Badge textKey="RedeemedCoupon" color={AppColors.white} />}
      bottom={
        <Pressable
          onPress={showTerms}
          style={styles.termsRow}
          accessibilityRole="button"
          accessibilityLabel={t('showTermsCoupon')}
          testID="coupon-show-terms"
        >
          <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.termsText, { fontSize: hu(1.4) }]}>
            {t('showTermsCoupon')}
          </Text>
          <Icon name="arrowForward" size={hu(1.8)} color={AppColors.black} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  main: { flexDirection: 'row', alignItems: 'center' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  texts: { justifyContent: 'center', alignItems: 'flex-start' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  picture: { overflow: 'hidden', backgroundColor: '#E0E0E0' },
  pictureError: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  title: { color: AppColors.black, fontWeight: 'bold' },
  expiry: { color: AppColors.black, fontWeight: '600', marginTop: 2 },
  useNowRow: { flexDirection: 'row', alignItems: 'center' },
  useNow: { backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  useNowText: { color: COUPON_YELLOW, fontWeight: 'bold' },
  badgeColumn: { alignSelf: 'stretch', alignItems: 'center' },
  badge: { borderWidth: 1, borderColor: AppColors.black, paddingHorizontal: 4, paddingVertical: 2 },
  badgeText: { color: AppColors.black, fontWeight: '600' },
  termsRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  termsText: { color: AppColors.black, fontWeight: 'bold', marginRight: 4, flexShrink: 1 },
  checkbox: { width: 24, height: 24, borderRadius: 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  checkboxOn: { backgroundColor: COUPON_YELLOW, borderColor: AppColors.primary },
  checkboxOff: { backgroundColor: 'transparent', borderColor: '#9E9E9E' },
  codeLine: { marginTop: 2 },
  codeLabel: { color: AppColors.black, fontWeight: '500' },
  code: { color: AppColors.black, fontWeight: 'bold' },
});
