import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';
import type { NativeHttp } from './capacitor_http_adapter';

/**
 * The network of the generic client: the phone's native HTTP on the phone; on the web, undefined
 * (axios's own, the browser's XHR).
 */
export function createPlatformHttpAdapter(
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
  http: NativeHttp = CapacitorHttp,
): AxiosAdapter | undefined {
  if (!isNative()) return undefined;
  // loaded with the first request, like axios itself
  return async (config) => (await import('./capacitor_http_adapter')).capacitorHttpAdapter(http)(config);
}
