import type { ServiceTimelineInfos } from '../../my_motorbike/models/service_timeline_infos';

// The steps of the service timeline as drawn from right (entry 0, the farthest check) to left (the oldest).

export type ServiceStepKind = 'done' | 'next' | 'future';
export type ServiceLine = 'solid' | 'dotted' | 'none';

export interface ServiceStepLook {
  readonly mileage: number | undefined;
  readonly kind: ServiceStepKind;
  /** Entry 0 as a future check: half a step wide, its circle on the step's right edge. */
  readonly half: boolean;
  readonly left: ServiceLine;
  readonly right: ServiceLine;
}

/** One look per milestone, entry 0 first; `count` runs from the next check to the oldest. */
export function serviceSteps([milestones, count]: ServiceTimelineInfos): ServiceStepLook[] {
  const n = milestones.length;
  const next = n - count;
  return milestones.map((mileage, i) => {
    const last = i === n - 1;
    if (i === next) return { mileage, kind: 'next', half: false, left: last ? 'none' : 'solid', right: 'dotted' };
    if (i > next) return { mileage, kind: 'done', half: false, left: last ? 'none' : 'solid', right: 'solid' };
    return { mileage, kind: 'future', half: i === 0, left: 'dotted', right: i === 0 ? 'none' : 'dotted' };
  });
}

/** The next check's date as shown: none stays none, a date already past shows as today. */
export function shownNextCheckDate(next: Date | undefined, now: Date): Date | undefined {
  if (next === undefined) return undefined;
  return next.getTime() < now.getTime() ? now : next;
}
