import type { GallerySaver } from './gallery_saver';

/** The browser has no gallery: the picture is offered as a download. */
export class WebGallerySaver implements GallerySaver {
  async savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has started from the click; the address is no longer needed after this turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
