import { decodeBase64 } from '../../base/base64_bytes';
import type { ImagePicker, ImagePickerOptions, PickedImage } from './image_picker';

/** On the phone: the Capacitor camera plugin's photo-gallery picker, scaled by the plugin. */
export class CapacitorImagePicker implements ImagePicker {
  async pickFromGallery({ maxWidth, maxHeight }: ImagePickerOptions): Promise<PickedImage | undefined> {
    // Loaded on the phone only, so the web bundle does not carry the plugin.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: maxWidth,
        height: maxHeight,
        quality: 90,
      });
      return photo.base64String ? { bytes: decodeBase64(photo.base64String) } : undefined;
    } catch {
      // Cancelling rejects as well; neither is reported.
      return undefined;
    }
  }
}
