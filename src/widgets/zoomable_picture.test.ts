/*
 * Runs zoomAbout on plain numbers, without rendering, over a table of zooms within and beyond the
 * scale limits.
 */
import { zoomAbout } from './zoomable_picture';

describe('zoomAbout', () => {
  // Offsets follow the clamped ratio, not the factor: in the third row 2 * 10 stops at 2.5, a
  // ratio of 1.25, so x goes from -50 to -62.5.
  it.each([
    ['doubles about the corner', { scale: 1, x: 0, y: 0 }, 2, 0, 0, { scale: 2, x: 0, y: 0 }],
    ['doubles about a point, which stays put', { scale: 1, x: 0, y: 0 }, 2, 100, 50, { scale: 2, x: -100, y: -50 }],
    ['stops at the largest scale', { scale: 2, x: -50, y: -350 }, 10, 0, 0, { scale: 2.5, x: -62.5, y: -437.5 }],
    ['stops at the smallest scale', { scale: 1, x: 0, y: 0 }, 0.1, 0, 0, { scale: 0.8, x: 0, y: 0 }],
  ])('%s', (_, start, factor, fx, fy, expected) => {
    const t = zoomAbout(start, factor, fx, fy, 0.8, 2.5);
    expect(t.scale).toBeCloseTo(expected.scale);
    expect(t.x).toBeCloseTo(expected.x);
    expect(t.y).toBeCloseTo(expected.y);
  });
});
