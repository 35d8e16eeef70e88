import type { BikeApiService } from '../services/bike_api_service';
import { token } from '../../../base/token';

/** The two product-quality-upgrade checks. Not a UseCase: a failure reaches the caller as it is. */
export class CheckPudUseCase {
  static readonly token = token<CheckPudUseCase>('CheckPudUseCase');

  constructor(private readonly service: BikeApiService) {}

  /** Whether the signed-in member has an upgrade to claim. */
  checkPud(): Promise<boolean> {
    return this.service.checkPud();
  }

  /** Whether that motorcycle has an upgrade to claim. */
  checkPudVinno(vinNo: string): Promise<boolean> {
    return this.service.checkPudVinno(vinNo);
  }
}
