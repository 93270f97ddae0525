import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { namedBlobUri } from '../api/content-type';

import { type ImageSource, shrinkWidth } from './document-picker';

// The browser's file chooser hands over the original; the one lossy step is the re-encode below.
const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
};

function withoutFragment(uri: string): { uri: string; name: string | undefined } {
  const hash = uri.indexOf('#');
  if (hash < 0) return { uri, name: undefined };
  return { uri: uri.slice(0, hash), name: decodeURIComponent(uri.slice(hash + 1)) };
}

/** The re-encoded picture is a JPEG: the chosen file's name with that extension. */
function jpegName(name: string | undefined): string {
  const base = (name ?? '').replace(/\.[^.]*$/, '');
  return `${base === '' ? 'picture' : base}.jpg`;
}

/**
 * The web build: a file chooser (asking for the rear camera where the browser has one), the
 * same scaling and re-encoding in a canvas, and the picture kept under a blob: address that
 * carries the file's name.
 */
export const expoImageSource: ImageSource = {
  // The browser asks for the camera itself when the chooser offers it.
  async cameraAllowed() {
    return true;
  },

  async pick(camera) {
    const result = camera
      ? await ImagePicker.launchCameraAsync({ ...PICK_OPTIONS, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    if (asset === undefined) return undefined;
    return { uri: namedBlobUri(asset.uri, asset.fileName ?? ''), width: asset.width };
  },

  async encode(named, width, quality) {
    const { uri, name } = withoutFragment(named);
    const context = ImageManipulator.manipulate(uri);
    if (width !== undefined) context.resize({ width });
    let image = await context.renderAsync();
    const late = width === undefined ? shrinkWidth(image.width) : undefined;
    if (late !== undefined) {
      context.resize({ width: late });
      image = await context.renderAsync();
    }
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    // The chosen original is no longer needed once its copy exists.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    return namedBlobUri(saved.uri, jpegName(name));
  },
};
