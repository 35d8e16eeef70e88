import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';
import { capacitorHttpAdapter, type NativeHttp } from './capacitor_http_adapter';

/**
 * The network of the generic client: the phone's native HTTP on the phone; on the web, undefined
 * (axios's own, the browser's XHR).
 */
export function createPlatformHttpAdapter(
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
  http: NativeHttp = CapacitorHttp,
): AxiosAdapter | undefined {
  return isNative() ? capacitorHttpAdapter(http) : undefined;
}
