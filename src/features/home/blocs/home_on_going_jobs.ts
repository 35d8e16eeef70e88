import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { BikeData, JobData } from '../../my_motorbike/models/bike_data';

/** VIN -> the job the home tab's toast shows for it, or nothing. */
export type OnGoingJobMap = ReadonlyMap<string, JobData | undefined>;

/**
 * The on-going job of each motorcycle, as the home tab's toast shows it. Changed by the member's
 * record and motorcycles (a VIN enters once, with the open newest job it had then) and by hiding a
 * toast; an entry is never taken out and never refreshed, only set to nothing when hidden.
 */
export class HomeOnGoingJobs {
  private readonly accumulated = new Map<string, JobData | undefined>();
  private fresh: OnGoingJobMap | undefined;
  private hidden: { readonly vin: string; readonly jobNo: string | undefined } | undefined;

  /** The map to publish, or undefined (no map) while the record is absent or a motorcycle still loads. */
  update(record: GetUserResponse | undefined, bikes: ReadonlyMap<string, BikeData>): OnGoingJobMap | undefined {
    if (!record) return undefined;
    const fresh = new Map<string, JobData | undefined>();
    for (const entry of record.bikeList ?? []) {
      const vin = entry.vinNo;
      if (vin === undefined) continue;
      const bike = bikes.get(vin);
      if (!bike) return undefined;
      const newest = bike.jobs?.[0];
      fresh.set(vin, newest && newest.finishDate === undefined ? newest : undefined);
    }
    this.fresh = fresh;
    return this.merge();
  }

  /** Hides the toast of that VIN's job; the map to publish again, when one was built. */
  hide(vin: string, job: JobData): OnGoingJobMap | undefined {
    this.hidden = { vin, jobNo: job.jobNo };
    return this.fresh ? this.merge() : undefined;
  }

  private merge(): OnGoingJobMap {
    for (const [vin, job] of this.fresh ?? []) if (!this.accumulated.has(vin)) this.accumulated.set(vin, job);
    const hidden = this.hidden;
    if (hidden && this.accumulated.get(hidden.vin)?.jobNo === hidden.jobNo) this.accumulated.set(hidden.vin, undefined);
    return new Map(this.accumulated);
  }
}
