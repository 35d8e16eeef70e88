/*
 * Picks a picture through a hidden file input and answers its bytes, scaled down if needed.
 * `pending` holds the way to cancel the open chooser, so a second call settles the first promise
 * before it starts. An unreadable picture resolves to undefined, just as a cancel does.
 */
import type { ImagePicker, ImagePickerOptions, PickedImage } from './image_picker';

const JPEG_QUALITY = 0.9;

/** The browser's file chooser for pictures; a picture larger than asked is redrawn smaller as JPEG. */
export class WebImagePicker implements ImagePicker {
  private pending?: () => void;

  pickFromGallery(options: ImagePickerOptions): Promise<PickedImage | undefined> {
    // A chooser still open from an earlier tap counts as cancelled.
    this.pending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (file: File | undefined) => {
        this.pending = undefined;
        input.remove();
        if (!file) return resolve(undefined);
        scaledBytes(file, options).then(
          (bytes) => resolve({ bytes }),
          () => resolve(undefined),
        );
      };
      this.pending = () => finish(undefined);
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

async function scaledBytes(file: File, { maxWidth, maxHeight }: ImagePickerOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  try {
    // The 1 prevents enlarging. A 4000×3000 picture within 1000×1000 gives min(1, 0.25, 0.33) =
    // 0.25, hence 1000×750.
    const ratio = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    // A picture that already fits keeps its original bytes and format.
    if (ratio === 1) return new Uint8Array(await file.arrayBuffer());
    const canvas = document.createElement('canvas');
    // A very thin picture could round to 0 pixels, so each side stays at least 1.
    canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
    canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', JPEG_QUALITY));
    if (!blob) throw new Error('The picture could not be redrawn');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the decoded pixels on every path, including a failed redraw.
    bitmap.close();
  }
}
