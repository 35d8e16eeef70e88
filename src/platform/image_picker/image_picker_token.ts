import { token } from '../../base/token';

// The picker's contract and registry key, apart from its implementations, for the root to name.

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
