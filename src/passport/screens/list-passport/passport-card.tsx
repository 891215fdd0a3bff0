/*
 * Draws one pass as a card that counts down to its expiry and opens the pass when tapped. Each
 * card holds two view models for its whole life: one carries the countdown text, the other opens
 * the pass, so being busy opening does not blank the countdown. The expiry ticker feeds the first
 * model and tells the card when the pass has expired; that single flag then switches the countdown
 * text, the status strip and whether the card can be pressed. Both models are disposed when the
 * card unmounts.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { locator } from '../../../app/locator';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors, withOpacity } from '../../../foundation/theme';
import type { Qr } from '../../models/qr';
import { CodeViewModel } from '../../view-models/code-view-model';
import { useExpiryTicker } from '../use-expiry-ticker';
import { SnackBar } from '../../../ui/dialogs/snack-bar';

/**
 * Serves twice: as the picture shown while an airline logo loads, and as the logo itself when
 * there is none or it failed to load.
 */
const placeholder = require('../../../../assets/images/default_establishment.png') as ImageSourcePropType;

const HEADER_GREY = '#EEEEEE';
/** The labels' grey, dark enough to read (4.5:1) on the grey header and on the white footer. */
const LABEL_GREY = withOpacity(AppColors.black, 0.55);
/** The green of a current pass's strip, dark enough for its white text (4.5:1). */
const STRIP_GREEN = '#38863C';

/** The strip's text: the pass's status, or that it has expired. */
function statusKey(qr: Qr, expired: boolean): string {
  // Expiry outranks the profile. Before it, profile 1 reads as active and other profiles as valid.
  if (expired) return 'list_passport_expired';
  return qr.profile === 1 ? 'list_passport_active' : 'list_passport_valid';
}

/** The status strip over the card's right edge, its text reading from bottom to top. */
function StatusStrip({ text, expired }: { text: string; expired: boolean }) {
  // The height is known only after the first layout, so the turned box starts with no length and
  // is drawn again once onLayout reports it.
  const [height, setHeight] = useState(0);
  const width = wu(5);
  // The box is laid out with the strip's sides swapped and moved so that both centres meet,
  // because a rotation turns around the centre. For a strip 20 wide and 100 high the box is 100 by
  // 20 at top 40 and left -40; its centre is at (10, 50), the strip's own, so after the turn it
  // covers the strip exactly.
  return (
    <View
      testID="passport-card-status"
      style={[styles.strip, { width, backgroundColor: expired ? AppColors.grey : STRIP_GREEN }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {/* The strip's length laid across it, then turned a quarter turn back. */}
      <View style={[styles.stripTurn, { width: height, height: width, top: (height - width) / 2, left: (width - height) / 2 }]}>
        <Text numberOfLines={1} style={[styles.stripText, { fontSize: hu(1.4) }]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The model's state and countdown are read in this component, so the observer ties their changes
 * to this text and the header around it need not read them.
 */
const Countdown = observer(function Countdown({ model, expired }: { model: CodeViewModel; expired: boolean }) {
  const t = useTranslate();
  // The expired text wins over whatever the model still holds. Before the first tick the countdown
  // is null and the text stays blank; the minimum width keeps its room.
  const text = expired ? t('indicator_expired') : model.state === Posture.Busy ? '' : (model.countdown ?? '');
  return (
    <Text testID="passport-card-countdown" numberOfLines={1} style={[styles.countdown, { minWidth: wu(30), fontSize: hu(1.9) }]}>
      {text}
    </Text>
  );
});

function Header({ qr, model, expired }: { qr: Qr; model: CodeViewModel; expired: boolean }) {
  const t = useTranslate();
  // Only profile 1 gets the passenger badge; other profiles are shown as employees, the same split
  // the footer makes.
  const passenger = qr.profile === 1;
  return (
    <View style={[styles.header, { padding: hu(1.2), borderTopLeftRadius: hu(1.5) }]} testID="passport-card-header">
      <View
        testID="passport-card-kind"
        style={[styles.badge, { backgroundColor: passenger ? AppColors.accent : AppColors.darkGrey, borderRadius: hu(1.5) }]}
      >
        <Text numberOfLines={1} style={{ color: passenger ? AppColors.darkGrey : AppColors.accent, fontWeight: 'bold', fontSize: hu(1.6) }}>
          {t(passenger ? 'list_passport_passenger' : 'list_passport_employee')}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.greyLabel, { fontSize: hu(1.7), marginHorizontal: wu(2) }]}>
        {t('list_passport_expires')}
      </Text>
      <Countdown model={model} expired={expired} />
    </View>
  );
}

function LabelledValue({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={{ flexShrink: 1, marginRight: wu(4) }} testID={testID}>
      <Text style={[styles.greyLabel, { fontSize: hu(1.6) }]}>{label}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, { fontSize: hu(1.9) }]}>
        {value}
      </Text>
    </View>
  );
}

function Footer({ qr }: { qr: Qr }) {
  const t = useTranslate();
  // Set when the logo fails to load and not reset, so this card keeps the placeholder until it
  // unmounts.
  const [failed, setFailed] = useState(false);
  if (qr.profile === 1) {
    // A passenger pass without a flight still gets this footer, with the placeholder logo and an
    // empty number.
    const logo = qr.flight?.airline;
    return (
      <View style={[styles.footer, { padding: hu(1.2) }]} testID="passport-card-flight">
        <Image
          testID="passport-card-logo"
          source={logo && !failed ? { uri: logo } : placeholder}
          placeholder={placeholder}
          transition={300}
          contentFit="contain"
          onError={() => setFailed(true)}
          style={{ width: wu(40), height: hu(8) }}
          accessibilityLabel=""
          accessible={false}
        />
        <Text testID="passport-card-number" style={[styles.value, { fontSize: hu(2.2), marginLeft: wu(3) }]}>
          {qr.flight?.number ?? ''}
        </Text>
      </View>
    );
  }
  // The labels double as values when the employer or one of its fields is null, so neither column
  // is left blank.
  const company = t('list_passport_enterprise');
  const charge = t('list_passport_charge');
  return (
    <View style={[styles.footer, { padding: hu(1.2) }]} testID="passport-card-employer">
      <LabelledValue label={company} value={qr.enterprise?.name ?? company} testID="passport-card-company" />
      <LabelledValue label={charge} value={qr.enterprise?.cargo ?? charge} testID="passport-card-charge" />
    </View>
  );
}

/**
 * One pass of the list: its kind, a live countdown to its expiry, its status and the
 * declared flight or employer. A tap opens the pass while it has not expired; from the
 * expiry on, the card says so and its ticker stops.
 */
export const PassportCard = observer(function PassportCard({ qr }: { qr: Qr }) {
  const t = useTranslate();
  // The card's own view model opens the pass; the header's holds the countdown text.
  const [opener] = useState(() => new CodeViewModel());
  // This model must belong to this card alone, because the card disposes it on unmount; a shared
  // one would stop the countdown of other cards.
  const [header] = useState(() => locator.get(CodeViewModel));
  // The effect does nothing on mount and only returns the cleanup. Both models keep their identity
  // between renders, so the cleanup runs at unmount and not earlier.
  useEffect(
    () => () => {
      opener.dispose();
      header.dispose();
    },
    [opener, header],
  );
  // At each tick the header's model works out its text for the moment the ticker passes in, rather
  // than reading the clock again. The returned flag drives the rest of the card.
  const expired = useExpiryTicker(qr.expireDate, (at) => header.calculateCountdown(qr.expireDate, at));
  const status = t(statusKey(qr, expired));
  const opening = opener.state === Posture.Busy;
  const open = async () => {
    // A pass the device holds no picture of is not opened empty: the user is told.
    if ((await opener.showDetail(qr)) === 'unavailable') void SnackBar.show(t('list_passport_unavailable'), { floating: true });
  };
  // The right padding equals the strip's width, wu(5), so texts do not run under the strip, which
  // lies over the card. The busy layer comes last and therefore covers both.
  return (
    <Pressable
      testID="passport-card"
      accessibilityRole="button"
      // Named by the texts it shows, in the order shown.
      accessibilityState={{ disabled: expired, busy: opening }}
      disabled={expired}
      onPress={() => void open()}
      style={[styles.card, { marginHorizontal: wu(5), marginVertical: hu(1), borderRadius: hu(1.5) }]}
    >
      <View style={{ paddingRight: wu(5) }}>
        <Header qr={qr} model={header} expired={expired} />
        <Footer qr={qr} />
      </View>
      <StatusStrip text={status} expired={expired} />
      {opening ? (
        <View style={styles.busy} testID="passport-card-busy">
          <ActivityIndicator color={AppColors.accent} accessibilityLabel={t('kit_loading')} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The strip is pinned to the card's top and bottom, so it takes its height from the content, which
 * StatusStrip then measures. Hiding the overflow cuts the strip to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 3,
  },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: HEADER_GREY },
  badge: { paddingHorizontal: 10, paddingVertical: 4 },
  greyLabel: { color: LABEL_GREY, fontWeight: 'bold' },
  countdown: { flex: 1, fontWeight: 'bold', color: AppColors.primary },
  footer: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  value: { color: AppColors.darkGrey, fontWeight: 'bold' },
  strip: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  stripTurn: { position: 'absolute', alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '-90deg' }] },
  stripText: { color: AppColors.white, fontWeight: 'bold', textAlign: 'center' },
  busy: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
});
