/*
 * Chooses the gallery picker by platform, native or web, and re-exports the picker's contract so
 * that callers can import both from here.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { WebImagePicker } from './web_image_picker';

export { ImagePicker, type ImagePickerOptions, type PickedImage } from './image_picker_token';
import type { ImagePicker } from './image_picker_token';

export function defaultImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}
