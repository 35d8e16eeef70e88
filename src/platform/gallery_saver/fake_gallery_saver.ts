import type { GallerySaver } from './gallery_saver';

/** Test double: keeps every saved picture; `error` makes the next saves fail. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { bytes: Uint8Array; fileName: string }[] = [];
  error: unknown = undefined;

  async savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.error !== undefined) throw this.error;
    this.saved.push({ bytes, fileName });
  }
}
