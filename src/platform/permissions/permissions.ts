// Runtime permissions and the app's system settings page.

/** A permission the app asks for. */
export type AppPermission = 'camera' | 'storage';

/** Where a permission stands; `notDetermined` means the user has not been asked yet. */
export type PermissionStatus = 'granted' | 'notDetermined' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system's question; answers the status after it. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<void>;
}
