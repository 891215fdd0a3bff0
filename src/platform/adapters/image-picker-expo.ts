// The image picker over expo-image-picker (camera and gallery; a file input in the
// browser) and expo-image-manipulator, which scales the picked image to fit when a size is given.
import * as Picker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fitWithin, type ImagePicker, type ImageSource, type PickImageOptions, type PickedImage } from '../image-picker';

/**
 * Each source has its own permission, so choosing from the gallery does not ask for the camera.
 */
async function allowed(source: ImageSource): Promise<boolean> {
  const answer = source === 'camera' ? await Picker.requestCameraPermissionsAsync() : await Picker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export function createExpoImagePicker(): ImagePicker {
  return {
    async pick(source: ImageSource, options?: PickImageOptions): Promise<PickedImage | null> {
      // A refused permission and a cancelled pick both give null; the caller cannot tell them
      // apart.
      if (!(await allowed(source))) return null;
      const launch = source === 'camera' ? Picker.launchCameraAsync : Picker.launchImageLibraryAsync;
      const result = await launch({ mediaTypes: ['images'], allowsMultipleSelection: false });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      const fileName = asset.fileName ?? null;
      if (!options) return { path: asset.uri, width: asset.width, height: asset.height, fileName };
      const target = fitWithin(asset.width, asset.height, options);
      // An image that already has the target size is returned untouched, which avoids a second
      // JPEG compression and an extra file.
      if (target.width === asset.width && target.height === asset.height) {
        return { path: asset.uri, width: asset.width, height: asset.height, fileName };
      }
      // From here on `path` points to a new JPEG file, while `fileName` remains the name of the
      // picked one.
      const context = ImageManipulator.manipulate(asset.uri).resize(target);
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG });
      // The size reported is that of the saved file, not the requested target.
      return { path: saved.uri, width: saved.width, height: saved.height, fileName };
    },
  };
}
