import { Capacitor } from '@capacitor/core';
import { token } from '../../base/token';
import { CapacitorGallerySaver } from './capacitor_gallery_saver';
import { WebGallerySaver } from './web_gallery_saver';

export { PhotoAccessRefused } from './photo_access_refused';

/** Keeps a picture on the device: a download on the web, the photo library on the phone. */
export interface GallerySaver {
  /** Resolves once the picture is written; rejects when it could not be (`PhotoAccessRefused` when the user refused access). */
  savePng(bytes: Uint8Array, fileName: string): Promise<void>;
}

export const GallerySaver = token<GallerySaver>('GallerySaver');

export function defaultGallerySaver(): GallerySaver {
  return Capacitor.isNativePlatform() ? new CapacitorGallerySaver() : new WebGallerySaver();
}
