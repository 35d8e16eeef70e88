import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { figureRows, showsLogo } from './startup.mjs';

// Three runs of each launch, as measureOnce returns them (ms on the page's clock).
const run = (at: number, extra: Record<string, number | undefined> = {}) => ({
  at,
  gate: 2100,
  fadeStart: 100,
  fadeTask: 0,
  transitionTask: 0,
  ...extra,
});
const results = {
  floor: [{ at: 100 }, { at: 90 }, { at: 110 }],
  // the first contentful paint; one run's filmstrip shows the logo late, another's never
  first: [run(150, { logoFrame: 160 }), run(140, { logoFrame: 150 }), run(160, { fadeTask: 64, logoFrame: 240 })],
  guest: [run(2200), run(2260), run(2240)],
  // the record comes after the gate in one run: the tabs wait for it
  member: [run(2230, { record: 1800 }), run(2400, { record: 2300 }), run(2240, { record: 1700, transitionTask: 40 })],
};

describe('the start-up figure', () => {
  it('gives every figure its median, min and max, and marks each goal', () => {
    const rows = figureRows(results);
    const row = (figure: string) => rows.find((r: { figure: string }) => r.figure === figure);
    expect(row('blank page with the app shell (floor)')).toMatchObject({ median_ms: 100, min_ms: 90, max_ms: 110 });
    // the splash is held to the floor in every run, not by its median
    expect(row('first launch: splash painted (first contentful paint)')).toMatchObject({
      median_ms: 150,
      'after floor': 50,
      goal: 'every run ≤ floor + 100: met',
    });
    expect(row('first launch: splash painted (first frame showing the logo)')).toMatchObject({
      median_ms: 160,
      max_ms: 240,
      goal: 'every run ≤ floor + 100: NOT MET',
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

  it('tells a frame showing the logo from the bare shell', () => {
    const frame = (logoPixels: number) => {
      const png = new PNG({ width: 20, height: 20 });
      for (let i = 0; i < 400; i++) {
        // the splash's white plate, with the page's grey at its sides
        const [r, g, b] = i < logoPixels ? [0xcc, 0, 0] : i % 20 < 2 ? [0xf2, 0xf2, 0xf2] : [0xff, 0xff, 0xff];
        png.data.set([r, g, b, 0xff], i * 4);
      }
      return PNG.sync.write(png);
    };
    expect(showsLogo(frame(0))).toBe(false);
    expect(showsLogo(frame(5))).toBe(false);
    expect(showsLogo(frame(40))).toBe(true);
  });
});
