import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { Path, Rect } from 'react-native-svg';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { pushNamed } from '../../app/navigation';
import { ElevatedButton } from '../../ui/buttons/my-button';
import { AssetPicture, registerAssetPictures } from '../../ui/icons/asset-picture';
import { PhotoModel } from '../../ui/models/photo-model';
import { AvatarPhotoEdit } from '../../ui/profile/avatar-photo-edit';
import { PLACEHOLDER_IMAGE } from '../../ui/profile/fade-in-image';
import { BodyCardsPassport } from '../../ui/profile/profile-parts';
import type { ProfileViewModel } from '../view-models/profile-view-model';

export const GOOGLE_ICON = 'assets/images/google-glass-logo.svg';
export const FACEBOOK_ICON = 'assets/images/facebook.svg';
export const DELETE_ICON = 'assets/images/delete.svg';

/** The disassociation button's colours: Google's red for a Google account, Facebook's blue for any other. */
export const GOOGLE_RED = '#DD4C35';
export const FACEBOOK_BLUE = '#3B5996';
export const DELETE_RED = '#D32F2F';

registerAssetPictures({
  [GOOGLE_ICON]: {
    viewBox: '0 0 24 24',
    draw: (color) => (
      <Path
        d="M12.24 10.29v3.42h4.83c-.2 1.27-1.48 3.72-4.83 3.72-2.91 0-5.28-2.4-5.28-5.37s2.37-5.37 5.28-5.37c1.65 0 2.76.7 3.39 1.31l2.31-2.23C16.46 4.39 14.55 3.5 12.24 3.5 7.52 3.5 3.7 7.31 3.7 12s3.82 8.5 8.54 8.5c4.93 0 8.2-3.46 8.2-8.34 0-.56-.06-.99-.14-1.42h-8.06z"
        fill={color}
      />
    ),
  },
  [FACEBOOK_ICON]: {
    viewBox: '0 0 24 24',
    draw: (color) => <Path d="M13.5 21v-7.5h2.5l.4-3h-2.9V8.6c0-.86.25-1.45 1.48-1.45H16.6V4.47A20 20 0 0 0 14.33 4.3c-2.24 0-3.78 1.37-3.78 3.88v2.32H8v3h2.55V21h2.95z" fill={color} />,
  },
  [DELETE_ICON]: {
    viewBox: '0 0 24 24',
    draw: (color) => (
      <>
        <Path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12z" fill={color} />
        <Rect x="5" y="4" width="14" height="2" fill={color} />
        <Rect x="9" y="3" width="6" height="1.5" fill={color} />
      </>
    ),
  },
});

/** Whether the disassociation button shows for an account's provider: not for "password" nor for none. */
export function offersDisassociation(provider: string | null | undefined): boolean {
  return provider !== null && provider !== undefined && provider !== 'password';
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
  const [photo] = useState(() => new PhotoModel());
  return (
    <View style={[styles.avatarName, { paddingVertical: hu(2) }]}>
      <AvatarPhotoEdit url={imageUrl} photoModel={photo} placeholder={placeholder} galleryLabel="Galeria" />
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
