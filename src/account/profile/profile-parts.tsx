import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { pushNamed } from '../../app/navigation';
import { ElevatedButton } from '../../ui/buttons/my-button';
import { AssetPicture } from '../../ui/icons/asset-picture';
import { DELETE_ICON, DELETE_RED, FACEBOOK_BLUE, FACEBOOK_ICON, GOOGLE_ICON, GOOGLE_RED } from '../account-pictures';
import { PhotoModel } from '../../ui/models/photo-model';
import { AvatarPhotoEdit } from '../../ui/profile/avatar-photo-edit';
import { PLACEHOLDER_IMAGE } from '../../ui/profile/fade-in-image';
import { BodyCardsPassport } from '../../ui/profile/profile-parts';
import type { ProfileViewModel } from '../view-models/profile-view-model';

export { DELETE_ICON, DELETE_RED, FACEBOOK_BLUE, FACEBOOK_ICON, GOOGLE_ICON, GOOGLE_RED } from '../account-pictures';

/**
 * Whether the disassociation button shows for an account's provider: only for an account
 * that a social provider made. An e-mail-and-password account ("password") has nothing to
 * disassociate, nor has a record that names no provider (absent, or the empty text that
 * a profile reply without one gives).
 */
export function offersDisassociation(provider: string | null | undefined): boolean {
  const named = provider?.trim() ?? '';
  return named !== '' && named !== 'password';
}

/** The disassociation button of a social account: it opens "/disassociate" on top of the profile. */
export function DisconnectAccount({ provider }: { provider: string }) {
  const t = useTranslate();
  const google = provider === 'google';
  const label = t('disassociate_label');
  return (
    <ElevatedButton
      testID="disconnect-account"
      accessibilityLabel={label}
      backgroundColor={google ? GOOGLE_RED : FACEBOOK_BLUE}
      radius={4}
      onPress={() => pushNamed('/disassociate')}
      style={{ width: wu(40) }}
    >
      <View style={styles.row}>
        <AssetPicture asset={google ? GOOGLE_ICON : FACEBOOK_ICON} color={AppColors.white} height={hu(2.4)} testID="disconnect-account-icon" />
        <View style={{ width: wu(2) }} />
        <Text style={styles.disconnectText} numberOfLines={1} adjustsFontSizeToFit>
          {label}
        </Text>
        <View style={{ width: wu(2) }} />
      </View>
    </ElevatedButton>
  );
}

/**
 * The delete-account label under the profile card. It is a label only: no request of the
 * app deletes an account.
 */
export function DeleteAccount(_props: { model: ProfileViewModel }) {
  const t = useTranslate();
  return (
    <View style={styles.row} testID="delete-account">
      <AssetPicture asset={DELETE_ICON} color={DELETE_RED} height={hu(2.4)} />
      <View style={{ width: wu(1) }} />
      <Text style={styles.deleteText}>{t('delete_account')}</Text>
    </View>
  );
}

export interface CardButtonPassportProps {
  title: string;
  subtitle: string;
  onPressed?: () => void;
}

/** An elevated button in the accent colour holding the pass card's picture, title and subtitle. */
export function CardButtonPassport({ title, subtitle, onPressed }: CardButtonPassportProps) {
  return (
    <ElevatedButton
      testID="card-button-passport"
      accessibilityLabel={`${title}. ${subtitle}`}
      backgroundColor={AppColors.accent}
      radius={hu(1)}
      onPress={onPressed ?? (() => undefined)}
      style={{ marginHorizontal: hu(2), marginVertical: hu(1), padding: hu(2) }}
    >
      <BodyCardsPassport title={title} subtitle={subtitle} />
    </ElevatedButton>
  );
}

export interface AvatarNameProps {
  imageUrl?: string | null;
  name: string;
  nameColor?: string;
  placeholder?: string;
}

/** An editable avatar above a name in bold. */
export function AvatarName({ imageUrl, name, nameColor = AppColors.black, placeholder = PLACEHOLDER_IMAGE }: AvatarNameProps) {
  const t = useTranslate();
  const [photo] = useState(() => new PhotoModel());
  return (
    <View style={[styles.avatarName, { paddingVertical: hu(2) }]}>
      <AvatarPhotoEdit url={imageUrl} photoModel={photo} placeholder={placeholder} galleryLabel={t('galeria')} />
      <View style={{ height: hu(1.5) }} />
      <Text accessibilityRole="header" style={[styles.name, { color: nameColor, fontSize: hu(2.4) }]}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Large text: white keeps its contrast on Google's red.
  disconnectText: { color: AppColors.white, fontWeight: 'bold', fontSize: 19, flexShrink: 1 },
  deleteText: { color: DELETE_RED, fontWeight: 'bold', fontSize: 14 },
  avatarName: { alignItems: 'center' },
  name: { fontWeight: 'bold', textAlign: 'center' },
});
