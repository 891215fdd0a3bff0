import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { BaseView } from '../../../foundation/base-view';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { replaceRoute } from '../../../app/navigation';
import { type UserInfo, VerifyViewModel } from '../../../account';
import { Icon } from '../../../ui/icons/icon';
import { Warning } from '../../../ui/dialogs/warning';
import { PassFormArgs } from '../../models/pass-form-args';
import type { Employ } from '../../models/passenger';
import { report } from '../../../foundation/report';

const VERIFIED_GREEN = '#5d9133';
const REFUSED_RED = '#df013b';

/** The success text: the translation's opening, then the name and a full stop. */
function verifiedText(opening: string, name: string | null): string {
  return name ? `${opening}${name}.` : `${opening.replace(/[\s,;:]+$/, '')}.`;
}

/**
 * The document check of the employee form: the profile's document number is checked
 * against the staff register once, when the view is made. A pass makes the form's
 * `employ` allowed with that number and shows the green box with the user's first name;
 * anything else shows the red box and the warning that leads to the passenger form.
 */
export function VerifyDni({ user, employ }: { user: UserInfo; employ: Employ }) {
  const t = useTranslate();
  return (
    <BaseView
      model={VerifyViewModel}
      onModelReady={(model) => {
        const number = user.documentNumber;
        void model
          .checkEmployed(number)
          .then(() => {
            if (model.employedState !== 'success' || number === null) return;
            employ.allowed = true;
            employ.dni = number;
          })
          .catch(report);
      }}
      builder={(model) => {
        if (model.state === Posture.Busy || model.employedState === 'none') {
          return (
            <View style={[styles.centre, { minHeight: hu(8) }]}>
              <ActivityIndicator color={AppColors.primary} accessibilityLabel={t('employee_checking')} testID="verify-dni-busy" />
            </View>
          );
        }
        if (model.employedState === 'success') {
          return (
            <View style={[styles.box, styles.verified, { marginHorizontal: hu(2.5) }]} testID="verify-dni-ok">
              <Icon name="check" color={AppColors.black} />
              <Text style={[styles.boxText, styles.verifiedText]} accessibilityLiveRegion="polite">
                {verifiedText(t('verifyOk'), model.name)}
              </Text>
            </View>
          );
        }
        return (
          <View>
            <View style={[styles.box, styles.refused, { marginHorizontal: hu(2.5) }]} testID="verify-dni-failed">
              <Icon name="close" color={AppColors.white} />
              <View style={styles.boxText}>
                <Text style={styles.refusedTitle} accessibilityLiveRegion="polite">
                  {t('notVerifyIdentity')}
                </Text>
                <Text style={styles.refusedText}>{t('verifyIdentityText')}</Text>
              </View>
            </View>
            <Pressable
              testID="verify-dni-passenger"
              accessibilityRole="button"
              onPress={() => replaceRoute('CreatePassaport', new PassFormArgs(user))}
              style={{ marginTop: hu(2) }}
            >
              <Warning title={t('notWorking')} message={t('SignUpAsPassenger')} />
            </Pressable>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 12, gap: 12 },
  boxText: { flex: 1 },
  // Dark text on the green: white would not stand out from it enough to read.
  verified: { backgroundColor: VERIFIED_GREEN },
  verifiedText: { color: AppColors.black, fontWeight: 'bold', fontSize: 15 },
  refused: { backgroundColor: REFUSED_RED },
  refusedTitle: { color: AppColors.white, fontWeight: 'bold', fontSize: 15 },
  refusedText: { color: AppColors.white, fontSize: 13, marginTop: 4 },
});
