import { Logger } from '../../base/logger';
import type { AppPermission, PermissionStatus, Permissions } from './permissions';

const logger = new Logger('WebPermissions');

/** What the browser offers; tests pass their own. */
export interface BrowserPermissionApis {
  readonly permissions?: Pick<globalThis.Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

function browserApis(): BrowserPermissionApis {
  if (typeof navigator === 'undefined') return {};
  return { permissions: navigator.permissions, mediaDevices: navigator.mediaDevices };
}

/**
 * The browser's (and the phone's web view's) permissions. The camera's state comes from the
 * Permissions API; asking is opening the camera once, which shows the system's question. Storage
 * needs no permission in a browser. A browser has no settings page of its own to open.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly apis: BrowserPermissionApis = browserApis()) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    if (!this.apis.mediaDevices) return 'restricted';
    try {
      const state = await this.apis.permissions?.query({ name: 'camera' as PermissionName });
      if (state?.state === 'granted') return 'granted';
      if (state?.state === 'denied') return 'permanentlyDenied';
      return 'notDetermined';
    } catch {
      // Browsers without the camera in the Permissions API: asking tells.
      return 'notDetermined';
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    if (!this.apis.mediaDevices) return 'restricted';
    try {
      const stream = await this.apis.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
      logger.w(`camera not available: ${name || String(error)}`);
      return 'restricted';
    }
  }

  async openAppSettings(): Promise<void> {
    logger.i('no settings page to open in a browser');
  }
}
