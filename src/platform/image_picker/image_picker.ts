import { Capacitor } from '@capacitor/core';
import { token } from '../../base/token';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { WebImagePicker } from './web_image_picker';

export interface PickedImage {
  readonly bytes: Uint8Array;
}

export interface ImagePickerOptions {
  /** The picture is scaled down to fit within these, keeping its proportions. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** A picture from the photo gallery. */
export interface ImagePicker {
  /** Undefined when nothing was chosen (cancelled) or the picture could not be read. */
  pickFromGallery(options: ImagePickerOptions): Promise<PickedImage | undefined>;
}

export const ImagePicker = token<ImagePicker>('ImagePicker');

export function defaultImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}
