import type { ImagePicker, ImagePickerOptions, PickedImage } from './image_picker';

/** Test double: answers the picture set in `next` (undefined: cancelled) and records the options asked. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | undefined = undefined;
  readonly asked: ImagePickerOptions[] = [];

  async pickFromGallery(options: ImagePickerOptions): Promise<PickedImage | undefined> {
    this.asked.push(options);
    return this.next;
  }
}
