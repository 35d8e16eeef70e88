/*
 * Keeps permission states in memory so a test can play both the device and the user. A request
 * copies the prepared answer into the current status, so later status reads return it, and
 * requests and settings visits are recorded for checking.
 */
import type { AppPermission, PermissionStatus, Permissions } from './permissions';

/** Test double: set each permission's status and what the system question answers. */
export class FakePermissions implements Permissions {
  readonly statuses: Record<AppPermission, PermissionStatus> = { camera: 'notDetermined', storage: 'granted' };
  /** What the user answers when asked. */
  readonly answers: Record<AppPermission, PermissionStatus> = { camera: 'granted', storage: 'granted' };
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;

  constructor(
    init: {
      statuses?: Partial<Record<AppPermission, PermissionStatus>>;
      answers?: Partial<Record<AppPermission, PermissionStatus>>;
    } = {},
  ) {
    // Merges over the defaults: passing only `{ camera: 'denied' }` leaves storage 'granted', and
    // an undefined argument changes nothing.
    Object.assign(this.statuses, init.statuses);
    Object.assign(this.answers, init.answers);
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    this.statuses[permission] = this.answers[permission];
    return this.statuses[permission];
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
