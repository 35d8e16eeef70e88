import type { Logger } from '../../../base/logger';
import { token } from '../../../base/token';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import { directionsUrl } from '../utils/branch_links';

/** Directions to a branch. */
export interface MapService {
  /** Fails with "Could not launch …" when the address cannot be opened; callers start it without waiting. */
  openGoogleMap(branch: GetBranchResponse): Promise<void>;
}

export const MapService = token<MapService>('MapService');

/**
 * Opens the web map search at the branch. On the phone the system hands that address to the maps
 * application when one is installed, so there is no separate question for it here.
 */
export class MapServiceImpl implements MapService {
  constructor(private readonly launcher: Pick<UrlLauncher, 'canLaunch' | 'launch'>) {}

  async openGoogleMap(branch: GetBranchResponse): Promise<void> {
    const url = directionsUrl(branch);
    if (url === undefined || !(await this.launcher.canLaunch(url))) {
      throw new Error(`Could not launch ${url ?? ''}`);
    }
    await this.launcher.launch(url);
  }
}

/** Starts the directions without waiting; a failure is logged, never left unhandled. */
export function startDirections(mapService: MapService, branch: GetBranchResponse, logger: Pick<Logger, 'w'>): void {
  mapService
    .openGoogleMap(branch)
    .catch((e: unknown) => logger.w(`directions not opened: ${e instanceof Error ? e.message : String(e)}`));
}
