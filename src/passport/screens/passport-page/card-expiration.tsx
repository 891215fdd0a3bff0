/*
 * Shows the time left on a pass as separate units in a box, and a single expired text once the
 * time is up. A ticking hook supplies the current moment and redraws the component; the expiry
 * check and the units are both derived from that one moment, so they cannot contradict each other
 * within a render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import type { DateTime } from '../../../foundation/date-time';
import { useTranslate } from '../../../foundation/localization';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { countdownParts, hasExpired } from '../../models/countdown';
import { useLatestTick } from '../use-expiry-ticker';

function Unit({ value, label, testID }: { value: number; label: string; testID: string }) {
  // Number and label form one accessible element, so a screen reader says "5 minutes" in one go
  // instead of stopping at two texts.
  return (
    <View style={styles.unit} testID={testID} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={[styles.number, { fontSize: hu(4) }]}>{value}</Text>
      <Text style={[styles.label, { fontSize: hu(1.6) }]}>{label}</Text>
    </View>
  );
}

/**
 * The time left on a pass, counted down every second: days (when there are any),
 * hours, minutes and seconds in an amber box; from the expiry on, that it has expired.
 */
export function CardExpiration({ expireDate }: { expireDate: DateTime }) {
  const t = useTranslate();
  const now = useLatestTick(expireDate);
  const expired = hasExpired(expireDate, now);
  // The order of arguments is the reverse of hasExpired: here the current moment comes first and
  // the expiry second.
  const { days, hours, minutes, seconds } = countdownParts(now, expireDate);
  // The box widens from 65 to 80 when there are days, to make room for a fourth unit. With 0 days,
  // 3 hours, 20 minutes and 5 seconds it shows three units; with 1 day it shows four. Hours,
  // minutes and seconds stay even at zero.
  return (
    <View style={{ alignItems: 'center', marginVertical: hu(2) }} testID="card-expiration">
      <Text accessibilityRole="header" style={[styles.title, { fontSize: hu(2.2), marginBottom: hu(1) }]}>
        {t('expiresPassport')}
      </Text>
      <View
        testID="card-expiration-box"
        style={[styles.box, { width: wu(days === 0 ? 65 : 80), paddingVertical: hu(1.5), borderRadius: hu(1.5) }]}
      >
        {expired ? (
          <Text testID="card-expiration-expired" style={[styles.expired, { fontSize: hu(2.6) }]}>
            {t('indicator_expired')}
          </Text>
        ) : (
          <View style={styles.row}>
            {days >= 1 ? <Unit value={days} label={t('indicator_days')} testID="card-expiration-days" /> : null}
            <Unit value={hours} label={t('hour')} testID="card-expiration-hours" />
            <Unit value={minutes} label={t('minute')} testID="card-expiration-minutes" />
            <Unit value={seconds} label={t('seconds')} testID="card-expiration-seconds" />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The margin of 10 on both sides of a unit leaves 20 between neighbours, as margins do not
 * collapse in React Native.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold', textAlign: 'center', color: AppColors.primary },
  box: { backgroundColor: AppColors.accent, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  unit: { alignItems: 'center', marginHorizontal: 10 },
  number: { fontWeight: 'bold', color: AppColors.primary },
  label: { color: AppColors.primary },
  expired: { fontWeight: 'bold', textAlign: 'center', color: AppColors.primary },
});
