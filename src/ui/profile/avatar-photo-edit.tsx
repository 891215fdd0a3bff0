/*
 * Draws a circular avatar and lets the user replace it through the photo sheet. A render prefers
 * the model's file, then the address, then a text box inviting a photo. Pressing the camera button
 * hands the model and `refresh` to the picker, which writes the picked file into the model inside
 * `refresh`; the redraw that follows reads it back. The model belongs to the caller and is changed
 * in place.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { useTranslate } from '../../foundation/localization';
import { AppColors, withOpacity } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { Icon } from '../icons/icon';
import type { PhotoModel } from '../models/photo-model';
import { FadeInImage } from './fade-in-image';
import { usePhotoPicker } from './photo';

export interface AvatarPhotoEditProps {
  /** The current avatar's address. */
  url?: string | null;
  /** Receives the new photo. */
  photoModel: PhotoModel;
  placeholder: string;
  galleryLabel: string;
  testID?: string;
}

/** A circular avatar with a camera button that changes it; a new photo shows at once. */
export function AvatarPhotoEdit({ url, photoModel, placeholder, galleryLabel, testID }: AvatarPhotoEditProps) {
  const t = useTranslate();
  const { photo, refresh } = usePhotoPicker();
  // Read again on each render: the model is mutated, not replaced, so without the redraw in
  // `refresh` a new file would stay unseen.
  const file = photoModel.file;
  // An empty string counts as no address, just like null.
  const hasUrl = !!url;
  const picture =
    !hasUrl && !file ? (
      <View testID="avatar-edit-empty" style={[styles.empty, { width: hu(13), height: hu(13), borderRadius: hu(1) }]}>
        <Text style={[styles.attach, { fontSize: hu(1.8), paddingHorizontal: wu(1) }]}>{t('attachAvatar')}</Text>
      </View>
    ) : (
      <FadeInImage
        uri={file ? file.path : url}
        placeholder={placeholder}
        width={hu(20)}
        height={hu(20)}
        style={{ borderRadius: hu(10) }}
        testID="avatar-edit-image"
        accessibilityLabel={t('attachAvatar')}
      />
    );
  // The button sits beside the oval rather than inside it, because the oval clips its content and
  // would cut the corner off.
  return (
    <View style={styles.stack} testID={testID}>
      <View style={styles.oval}>{picture}</View>
      <Pressable
        testID="avatar-edit-camera"
        accessibilityRole="button"
        accessibilityLabel={t('kit_change_photo')}
        onPress={() => photo.takePhoto(t('camara'), galleryLabel, refresh, photoModel, t('kit_photo_failed'))}
        style={[styles.camera, { width: hu(5), height: hu(5), borderRadius: hu(2.5) }]}
      >
        <Icon name="camera" color={AppColors.black} size={hu(2.8)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'center' },
  oval: { overflow: 'hidden', borderRadius: 9999 },
  empty: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  attach: { color: withOpacity(AppColors.black, 0.45), textAlign: 'center' },
  camera: { position: 'absolute', right: 0, bottom: 0, backgroundColor: AppColors.accent, alignItems: 'center', justifyContent: 'center' },
});
