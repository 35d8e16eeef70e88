import { Logger } from '../base/logger';
import type { Permissions } from '../platform/permissions/permissions';
import { WebPermissions } from '../platform/permissions/web_permissions';

const logger = new Logger('RovanPermissionHandler');

let layer: Permissions | undefined;

/** The camera permission and the app's settings page. */
export const RovanPermissionHandler = {
  /** Replaces the permissions layer (tests). */
  use(permissions: Permissions | undefined): void {
    layer = permissions;
  },

  /**
   * True when the camera may be used: at once when granted; when the user was never asked, after
   * the system's question; false without asking in every other case (refused earlier, restricted).
   */
  async requestCameraPermission(): Promise<boolean> {
    const permissions = (layer ??= new WebPermissions());
    const status = await permissions.status('camera');
    if (status === 'granted') return true;
    if (status !== 'notDetermined') return false;
    return (await permissions.request('camera')) === 'granted';
  },

  /** Opens this app's page of the system settings; not awaited. */
  openAppSettings(): void {
    (layer ??= new WebPermissions())
      .openAppSettings()
      .catch((e: unknown) => logger.w(`settings not opened: ${String(e)}`));
  },
};
