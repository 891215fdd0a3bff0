import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { BaseView } from '../../../foundation/base-view';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { TliteUnderLine } from '../../../ui/profile/profile-parts';
import type { Qr } from '../../models/qr';
import { CodeViewModel } from '../../view-models/code-view-model';
import { PassportCard } from './passport-card';

export const NO_PASSES_TEXT = 'No hay pasaportes para este usuario';

const passKey = (qr: Qr, index: number) => (qr.id !== null ? String(qr.id) : `index-${index}`);

function Divider() {
  return <View style={styles.divider} />;
}

function PassList({ model }: { model: CodeViewModel }) {
  const t = useTranslate();
  if (model.state === Posture.Busy) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={t('list_passport_loading')} testID="list-passport-loading" />
      </View>
    );
  }
  const codes = model.codes ?? [];
  if (codes.length === 0) {
    return (
      <View style={styles.centre}>
        <Text testID="list-passport-empty" style={styles.empty}>
          {NO_PASSES_TEXT}
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="list-passport-list"
      data={codes}
      keyExtractor={passKey}
      renderItem={({ item }) => <PassportCard qr={item} />}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={{ paddingBottom: hu(6) }}
    />
  );
}

/** The signed-in user's passes ("/passportPanel"): the server's list online, the offline copy offline. */
export function ListPassport() {
  const t = useTranslate();
  return (
    <AppScaffold appBarHeight={hu(5)} testID="list-passport">
      <TliteUnderLine title={t('list_passport_my_pass')} fontSize={hu(2.8)} padding={{ top: hu(2), bottom: hu(2), left: wu(5), right: wu(5) }} />
      <BaseView model={CodeViewModel} onModelReady={(model) => void model.getInfo()} builder={(model) => <PassList model={model} />} />
    </AppScaffold>
  );
}

export const ListPassportRoute = () => <ListPassport />;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', color: AppColors.primary, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey, marginHorizontal: wu(5) },
});
