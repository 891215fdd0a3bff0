import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { platform } from '../../platform';
import type { ImageSource } from '../../platform/image-picker';
import { AppColors } from '../../foundation/theme';
import { Icon } from '../icons/icon';
import { showDialog } from '../dialogs/dialog-host';
import { FlushbarAnimated } from '../dialogs/flushbar-animated';
import type { PhotoModel } from '../models/photo-model';

/** Runs an action that changes the caller's state, then redraws the caller. */
export type Refresh = (action: () => void) => void;

/** The largest photo a pick gives (larger ones are scaled down to fit). */
export const PHOTO_MAX = { maxWidth: 640, maxHeight: 480 } as const;

/** The camera and gallery picks, each into a `PhotoModel`. */
export class SelectPhoto {
  /** Starts a camera pick and returns at once; the result arrives through `refresh`. */
  fromcamera(refresh: Refresh, model: PhotoModel, closeSheet?: () => void, failedMessage?: string): Promise<void> {
    return this.pick('camera', refresh, model, closeSheet, failedMessage);
  }

  /** Starts a gallery pick and returns at once; the result arrives through `refresh`. */
  fromGallery(refresh: Refresh, model: PhotoModel, closeSheet?: () => void, failedMessage?: string): Promise<void> {
    return this.pick('gallery', refresh, model, closeSheet, failedMessage);
  }

  /** A pick that fails (camera unavailable, the scaled copy not written) leaves the model and says so. */
  private async pick(source: ImageSource, refresh: Refresh, model: PhotoModel, closeSheet?: () => void, failedMessage?: string): Promise<void> {
    const picking = platform.imagePicker.pick(source, PHOTO_MAX);
    closeSheet?.();
    let image;
    try {
      image = await picking;
    } catch (error) {
      void platform.crashReporter.capture(error);
      if (failedMessage) void FlushbarAnimated.show(failedMessage).show();
      return;
    }
    if (!image) return;
    const picked = image;
    refresh(() => {
      model.file = { path: picked.path, width: picked.width, height: picked.height };
    });
  }
}

/** Offers the camera or the gallery in a bottom sheet and puts the picked photo in a model. */
export class Photo extends SelectPhoto {
  /** Shows the choice sheet and returns at once; `failedMessage` is shown when a pick fails. */
  takePhoto(cameraLabel: string, galleryLabel: string, refresh: Refresh, model: PhotoModel, failedMessage?: string): void {
    void showDialog<void>(
      (close) => (
        <View style={styles.sheet} testID="photo-sheet">
          <SheetEntry icon="camera" label={cameraLabel} onPress={() => void this.fromcamera(refresh, model, () => close(), failedMessage)} />
          <SheetEntry icon="photoLibrary" label={galleryLabel} onPress={() => void this.fromGallery(refresh, model, () => close(), failedMessage)} />
        </View>
      ),
      { dismissible: true, placement: 'bottom', testID: 'photo-sheet-dialog' },
    );
  }
}

function SheetEntry({ icon, label, onPress }: { icon: 'camera' | 'photoLibrary'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.entry}>
      <Icon name={icon} color={AppColors.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.darkGrey, paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  label: { color: AppColors.white, fontSize: 16, marginLeft: 32 },
});

/** A component's photo picker and the `Refresh` that redraws the component once a pick lands. */
export function usePhotoPicker(): { photo: Photo; refresh: Refresh } {
  const [photo] = useState(() => new Photo());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const refresh: Refresh = (action) => {
    action();
    redraw();
  };
  return { photo, refresh };
}
