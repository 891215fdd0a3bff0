/*
 * Shows the user's passes as a scrolling list of cards, or the state that stands in for it. The
 * screen hands a view model class to BaseView, starts the load once the model is ready, and lets
 * PassList choose what to draw from the model's state. That choice is ordered: loading, signed
 * out, nothing to show, then the cards. Passes that could not be loaded are counted by the model
 * and announced above the cards, or alone when there are no cards, with a retry that runs the same
 * load again.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { BaseView } from '../../../foundation/base-view';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { TliteUnderLine } from '../../../ui/profile/profile-parts';
import { replaceNamed } from '../../../app/navigation';
import { PassFormButton } from '../create-passport/pass-form-parts';
import type { Qr } from '../../models/qr';
import { CodeViewModel } from '../../view-models/code-view-model';
import { PassportCard } from './passport-card';

/**
 * A pass without an id falls back to its position. The prefix keeps the two kinds apart: id 0
 * gives "0", while a pass without an id in first place gives "index-0".
 */
const passKey = (qr: Qr, index: number) => (qr.id !== null ? String(qr.id) : `index-${index}`);

function Divider() {
  return <View style={styles.divider} />;
}

/** Signed out: the passes are the signed-in user's, so the list leads to the sign-in. */
function SignedOut() {
  const t = useTranslate();
  return (
    <View style={styles.centre} testID="list-passport-signed-out">
      <Text accessibilityLiveRegion="polite" style={[styles.empty, { marginBottom: hu(2) }]}>
        {t('list_passport_sign_in_needed')}
      </Text>
      <PassFormButton testID="list-passport-sign-in" label={t('list_passport_sign_in')} onPressed={() => replaceNamed('/session')} />
    </View>
  );
}

/** Some passes of the server's list could not be had: says how many, with a retry of the whole load. */
function MissingPasses({ model }: { model: CodeViewModel }) {
  const t = useTranslate();
  // One missing pass has a text of its own; for other counts the number replaces {count}, so 3
  // missing passes put "3" in the sentence. The alert role and live region let a screen reader
  // announce the notice when it appears.
  return (
    <View style={[styles.missing, { marginHorizontal: wu(5), marginBottom: hu(1) }]} testID="list-passport-missing">
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.missingText}>
        {t(model.missing === 1 ? 'list_passport_missing_one' : 'list_passport_missing').replace('{count}', String(model.missing))}
      </Text>
      <Pressable
        testID="list-passport-retry"
        accessibilityRole="button"
        onPress={() => void model.getInfo()}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{t('passport_retry')}</Text>
      </Pressable>
    </View>
  );
}

function PassList({ model }: { model: CodeViewModel }) {
  const t = useTranslate();
  // Busy comes first and replaces the whole list, so cards already on screen unmount while it
  // lasts and dispose their models.
  if (model.state === Posture.Busy) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={t('list_passport_loading')} testID="list-passport-loading" />
      </View>
    );
  }
  // Checked before the empty case, so a signed-out user is led to the sign-in and not told that
  // there are no passes.
  if (model.signedOut) return <SignedOut />;
  // Codes may still be null here, which counts as an empty list.
  const codes = model.codes ?? [];
  const missing = model.missing > 0 ? <MissingPasses model={model} /> : null;
  if (codes.length === 0) {
    // Passes that could not be had are not "no passes".
    if (missing) return <View style={styles.centre}>{missing}</View>;
    return (
      <View style={styles.centre}>
        <Text testID="list-passport-empty" style={styles.empty}>
          {t('list_passport_none')}
        </Text>
      </View>
    );
  }
  // As the list's header, the notice scrolls with the cards; when nothing is missing it is null
  // and takes no space.
  return (
    <FlatList
      ListHeaderComponent={missing}
      testID="list-passport-list"
      data={codes}
      keyExtractor={passKey}
      renderItem={({ item }) => <PassportCard qr={item} />}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={{ paddingBottom: hu(6) }}
    />
  );
}

/**
 * The signed-in user's passes ("/passportPanel"): the server's list online, the offline
 * copy offline; signed out, the way to the sign-in.
 */
export function ListPassport() {
  const t = useTranslate();
  // BaseView calls onModelReady to start the load, and the builder draws from the same model. The
  // load's promise is not awaited, since its outcome reaches the screen through the model's state.
  return (
    <AppScaffold appBarHeight={hu(5)} testID="list-passport">
      <TliteUnderLine title={t('list_passport_my_pass')} fontSize={hu(2.8)} padding={{ top: hu(2), bottom: hu(2), left: wu(5), right: wu(5) }} />
      <BaseView model={CodeViewModel} onModelReady={(model) => void model.getInfo()} builder={(model) => <PassList model={model} />} />
    </AppScaffold>
  );
}

export const ListPassportRoute = () => <ListPassport />;

/**
 * The divider's wu(5) is worked out once, when the module loads, while sizes passed inline are
 * worked out on each render. The retry's minimum height of 44 keeps it easy to tap.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', color: AppColors.primary, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey, marginHorizontal: wu(5) },
  missing: { alignItems: 'center', paddingVertical: 8 },
  missingText: { color: AppColors.primary, fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.primary, fontWeight: 'bold', fontSize: 15 },
});
