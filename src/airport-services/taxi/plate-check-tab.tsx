/*
 * Lets the traveller type a taxi's plate, have it checked and read the verdict, above a video and
 * a short presentation of the service. The typed text lives in the tab's local state, while the
 * busy flag, the incomplete notice and the result are read from the `TaxiPageState` passed in. An
 * edit goes to both places, the verify button hands over the local text, and clearing resets both.
 * The components are MobX observers, so a change to the page fields they read redraws them.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { settings } from '../../platform/settings';
import { useTranslate } from '../../foundation/localization';
import { platform } from '../../platform';
import { PLATE_INCOMPLETE, PLATE_LENGTH, type TaxiPageState } from './taxi-page-state';
import { PinCodeField } from './widgets/pin-code-field';
import { OutcomeLine, Panel, TaxiButton, TaxiNoticeLine } from './widgets/taxi-parts';

/** The verdict card: the plate that was checked beside its verdict. */
const PlateResultCard = observer(function PlateResultCard({ page }: { page: TaxiPageState }) {
  const t = useTranslate();
  const result = page.plateResult;
  // Nothing is drawn until there is a verdict. The `useTranslate` call has to stay above this
  // return, because React needs the same hooks to run in the same order on each render.
  if (!result) return null;
  return (
    <View style={styles.card} testID="plate-result">
      <OutcomeLine ok={result.valid}>
        <Text style={styles.cardText}>{t(result.valid ? 'taxi_plate_valid' : 'taxi_plate_invalid').replace('{plate}', result.plate)}</Text>
      </OutcomeLine>
    </View>
  );
});

/** The plate check: six boxes, a check on every complete entry, and the operator's video below. */
export const PlateCheckTab = observer(function PlateCheckTab({ page }: { page: TaxiPageState }) {
  const t = useTranslate();
  const [boxes, setBoxes] = useState('');
  // The capital letter matters: JSX treats a lower-case tag as a built-in element, not as a
  // component held in a variable.
  const Video = platform.videoPlayer.View;
  // The height below is derived from this width at 16:9, so a width of 320 gives 320 * 9 / 16 =
  // 180.
  const videoWidth = wu(70);

  const change = (text: string) => {
    setBoxes(text);
    // Passes `text` rather than `boxes`, which still holds the previous entry until the next
    // render.
    page.getTextControllers(text);
  };

  return (
    <View>
      <Panel>
        <Text style={styles.intro}>{t('taxi_plate_intro')}</Text>
        <PinCodeField value={boxes} onChanged={change} length={PLATE_LENGTH} height={hu(7)} accessibilityLabel={t('taxi_plate_boxes')} testID="plate-boxes" />
        <View style={styles.row}>
          <TaxiButton label={t('taxi_verify_plate')} onPress={() => void page.verifyPlate(boxes)} testID="verify-plate" style={styles.flex} />
          <View style={styles.gap} />
          <TaxiButton
            label={t('taxi_clear_plate')}
            tone="white"
            icon="cleaning"
            onPress={() => {
              // The local text and the page's state are separate, so both calls are needed for a
              // full reset.
              setBoxes('');
              page.clearPlate();
            }}
            testID="clear-plate"
            style={styles.flex}
          />
        </View>
        <TaxiNoticeLine notice={page.plateIncomplete ? { key: PLATE_INCOMPLETE } : null} testID="plate-incomplete" />
        {page.checkingPlate ? <ActivityIndicator color={AppColors.primary} accessibilityLabel={t('taxi_checking_plate')} /> : null}
        <PlateResultCard page={page} />
      </Panel>
      <View style={styles.video}>
        <Video videoId={settings.taxiVideoId} width={videoWidth} height={(videoWidth * 9) / 16} accessibilityLabel={t('taxi_video')} testID="taxi-video" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Taxi Dozarovi
      </Text>
      <Text style={styles.presentation}>{t('taxi_dozarovi')}</Text>
    </View>
  );
});

/**
 * `flex` and `gap` split the button row evenly: in a row 310 wide, each button gets (310 - 10) / 2
 * = 150. The card sets `elevation` for Android's shadow and the `shadow*` values for iOS.
 */
const styles = StyleSheet.create({
  intro: { color: AppColors.primary, fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap: { width: 10 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginTop: 10,
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  cardText: { color: AppColors.primary, fontSize: 15, paddingTop: 3 },
  video: { alignItems: 'center', marginTop: 16 },
  title: { color: AppColors.darkGrey, fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 14 },
  presentation: { color: AppColors.primary, fontSize: 14, textAlign: 'center', marginHorizontal: 20, marginTop: 8, marginBottom: 24 },
});
