/*
 * Draws one document photo from a mutable holder that the caller owns and passes in. A tap on the
 * tile hands that holder to the photo picker, and the remove button clears its file, both through
 * the picker hook's refresh. The tile keeps no copy of the photo, so what it shows is whatever the
 * holder contains at the time of a render.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useTranslate } from '../../foundation/localization';
import { AppColors, withOpacity } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { Icon } from '../../ui/icons/icon';
import type { PhotoModel } from '../../ui/models/photo-model';
import { FadeInImage } from '../../ui/profile/fade-in-image';
import { usePhotoPicker } from '../../ui/profile/photo';

export interface PhotoDocumentProps {
  label: string;
  cameraLabel: string;
  galleryLabel: string;
  /** The holder the picked photo goes into. */
  photoModel: PhotoModel;
  /**
   * Base for the ids of the tile, image and remove button, which get none when it is absent.
   */
  testID?: string;
}

/**
 * A document-photo tile: a camera icon over its label until a photo is picked, then
 * the photo with a button that removes it. A tap on the tile offers the camera or the
 * gallery.
 */
export function PhotoDocument({ label, cameraLabel, galleryLabel, photoModel, testID }: PhotoDocumentProps) {
  const t = useTranslate();
  const { photo, refresh } = usePhotoPicker();
  // Read anew on each render. Undefined shows the camera and label and leaves out the remove
  // button.
  const file = photoModel.file;
  const height = hu(13);
  const width = wu(35);
  // The tile is padded by this much on every side, so the image is smaller by twice the value in
  // both directions: with an inner of 16, a tile 100 high leaves 68 for the image.
  const inner = hu(2);
  return (
    <View style={{ width, height }} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={file ? `${label}: ${t('kit_change_photo')}` : label}
        onPress={() => photo.takePhoto(cameraLabel, galleryLabel, refresh, photoModel, t('kit_photo_failed'))}
        style={[styles.tile, { width, height, padding: inner, borderRadius: hu(1.5) }]}
        testID={testID ? `${testID}-tile` : undefined}
      >
        {file ? (
          <FadeInImage
            uri={file.path}
            width={width - 2 * inner}
            height={height - 2 * inner}
            style={{ borderRadius: hu(1) }}
            testID={testID ? `${testID}-image` : undefined}
          />
        ) : (
          <View style={styles.empty}>
            <Icon name="camera" color={withOpacity(AppColors.black, 0.38)} size={hu(4.7)} />
            <Text style={[styles.label, { fontSize: hu(1.8) }]}>{label}</Text>
          </View>
        )}
      </Pressable>
      {file ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${t('photo_remove')}`}
          onPress={() => refresh(() => (photoModel.file = undefined))}
          style={[styles.remove, { width: wu(8), height: wu(8), borderRadius: wu(4) }]}
          hitSlop={8}
          testID={testID ? `${testID}-remove` : undefined}
        >
          <Icon name="close" color={AppColors.primary} size={wu(5)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The tile clips what overflows its rounded corners, while the remove button is positioned against
 * the outer view, over the top right corner.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  // Darker than the camera icon, so the label reads on the grey tile.
  label: { color: '#4A4A4A', textAlign: 'center', marginTop: 4 },
  remove: { position: 'absolute', top: 0, right: 0, backgroundColor: AppColors.accent, alignItems: 'center', justifyContent: 'center' },
});
