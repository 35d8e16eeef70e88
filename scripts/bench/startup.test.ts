import { describe, expect, it } from 'vitest';
import { figureRows } from './startup.mjs';

// Three runs of each launch, as measureOnce returns them (ms on the page's clock).
const run = (at: number, extra: Record<string, number | undefined> = {}) => ({
  at,
  gate: 2100,
  contentfulPaint: 250,
  fadeTask: 0,
  transitionTask: 0,
  ...extra,
});
const results = {
  floor: [{ at: 100 }, { at: 90 }, { at: 110 }],
  first: [run(150), run(140), run(160, { fadeTask: 64 })],
  guest: [run(2200), run(2260), run(2240)],
  // the record comes after the gate in one run: the tabs wait for it
  member: [run(2230, { record: 1800 }), run(2400, { record: 2300 }), run(2240, { record: 1700, transitionTask: 40 })],
};

describe('the start-up figure', () => {
  it('gives every figure its median, min and max, and marks each goal', () => {
    const rows = figureRows(results);
    const row = (figure: string) => rows.find((r: { figure: string }) => r.figure === figure);
    expect(row('blank page with the app shell (floor)')).toMatchObject({ median_ms: 100, min_ms: 90, max_ms: 110 });
    expect(row('first launch: logo visible (its first frame)')).toMatchObject({
      median_ms: 150,
      'after floor': 50,
      goal: '≤ floor + 100: met',
    });
    // the guest's median, 2240, is 140 after the gate; the member's is held against the median of the gate or the later record
    expect(row('returning guest: tabs ready')).toMatchObject({ 'after gate': 140, goal: '≤ gate + 150: met' });
    expect(row('returning member: member record in')).toMatchObject({ median_ms: 1800, max_ms: 2300 });
    expect(row('returning member: tabs ready')).toMatchObject({ median_ms: 2240, goal: '≤ gate or record + 150: met' });
    expect(row('first launch: longest task in the logo fade')).toMatchObject({
      median_ms: 0,
      max_ms: 64,
      goal: 'every run ≤ 50 ms: NOT MET',
    });
    expect(row('returning member: longest task in the fade over to the tabs')).toMatchObject({
      max_ms: 40,
      goal: 'every run ≤ 50 ms: met',
    });
  });
});
