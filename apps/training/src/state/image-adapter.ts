import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { type ImageSource, shrinkWidth } from './document-picker';

// The picker hands over the original; the one lossy step is the re-encode below.
const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
};

export const expoImageSource: ImageSource = {
  // The gallery goes through the system photo picker, which needs no permission.
  async cameraAllowed() {
    const answer = await ImagePicker.requestCameraPermissionsAsync();
    return answer.granted;
  },

  async pick(camera) {
    const result = camera
      ? await ImagePicker.launchCameraAsync({ ...PICK_OPTIONS, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    return asset === undefined ? undefined : { uri: asset.uri, width: asset.width };
  },

  async encode(uri, width, quality) {
    const context = ImageManipulator.manipulate(uri);
    if (width !== undefined) context.resize({ width });
    let image = await context.renderAsync();
    // Some sources do not report a width; decide on the decoded image then.
    const late = width === undefined ? shrinkWidth(image.width) : undefined;
    if (late !== undefined) {
      context.resize({ width: late });
      image = await context.renderAsync();
    }
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return saved.uri;
  },
};
