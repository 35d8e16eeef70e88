/*
 * Picks the saver for the running platform: the photo library in a native app, a download
 * elsewhere. Callers get the token and refusal error here too.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorGallerySaver } from './capacitor_gallery_saver';
import { WebGallerySaver } from './web_gallery_saver';

export { PhotoAccessRefused } from './photo_access_refused';
export { GallerySaver } from './gallery_saver_token';
import type { GallerySaver } from './gallery_saver_token';

export function defaultGallerySaver(): GallerySaver {
  return Capacitor.isNativePlatform() ? new CapacitorGallerySaver() : new WebGallerySaver();
}
