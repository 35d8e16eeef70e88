import type { PageAnimation } from '../../../base/page_controller';

/** How the step pager moves, on Next and Previous alike. */
export const STEP_MOVE: PageAnimation = { durationMs: 400, curve: 'ease-in-out' };
