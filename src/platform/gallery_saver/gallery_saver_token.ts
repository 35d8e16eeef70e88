import { token } from '../../base/token';

// The saver's contract and registry key, apart from its implementations, for the root to name.

/** Keeps a picture on the device: a download on the web, the photo library on the phone. */
export interface GallerySaver {
  /** Resolves once the picture is written; rejects when it could not be (`PhotoAccessRefused` when the user refused access). */
  savePng(bytes: Uint8Array, fileName: string): Promise<void>;
}

export const GallerySaver = token<GallerySaver>('GallerySaver');
