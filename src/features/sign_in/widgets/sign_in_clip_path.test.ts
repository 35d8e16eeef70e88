/*
 * Checks the pure geometry of the reveal on numbers worked out by hand, with no DOM. The helpers
 * measure a shape through the fixed corner order both builders share: top left, top right, bottom
 * right, bottom left. The tests follow progress from 0, through the stripes' growth and the band's
 * start, to full cover at 1, then check the easing and the path text.
 */
import { describe, expect, it } from 'vitest';
import { cssClipPath, easeInOutQuad, getClip, getLineAtNo, SIGN_IN_SLOPE, type Polygon } from './sign_in_clip_path';

/**
 * Shoelace formula: the signed cross products of neighbouring corners add up to twice the area,
 * and the absolute value drops the turning direction.
 */
const area = (shape: Polygon) =>
  Math.abs(
    shape.reduce((sum, [x, y], i) => {
      const [nx, ny] = shape[(i + 1) % shape.length];
      return sum + x * ny - nx * y;
    }, 0),
  ) / 2;

/** Inside a convex outline drawn in one turning direction (edges count as inside). */
const inside = (shape: Polygon, [px, py]: readonly [number, number]) =>
  shape.every(([x, y], i) => {
    const [nx, ny] = shape[(i + 1) % shape.length];
    // The cross product is positive on the inner side of an edge for this corner order; the small
    // tolerance keeps points on an edge from failing through rounding.
    return (nx - x) * (py - y) - (ny - y) * (px - x) >= -1e-9;
  });

const length = (stripe: Polygon) => stripe[1][0];
const thickness = (stripe: Polygon) => stripe[3][1] - stripe[0][1];

describe('the sign-in reveal', () => {
  const phone = { width: 400, height: 800 };

  it('shows nothing at p = 0: every stripe has no length and there is no band', () => {
    const shapes = getClip(phone, 0);
    expect(shapes).toHaveLength(4);
    expect(shapes.map(area)).toEqual([0, 0, 0, 0]);
  });

  it('at p = 0.5 on a 400-wide screen: stripe 0 spans the width, each next one 20 shorter, all 17 thick', () => {
    const stripes = [0, 1, 2, 3].map((n) => getLineAtNo(n, 0.5, 400));
    // Length is 2 · 0.5 · 400 − 20n, so stripe 0 reaches exactly 400 and stripe 3 gets 340.
    expect(stripes.map(length)).toEqual([400, 380, 360, 340]);
    expect(stripes.map(thickness)).toEqual([17, 17, 17, 17]);
    // left-end centres 35 apart, below 80 by the rise over the width; the right end is higher by the slope
    expect(stripes.map((s) => (s[0][1] + s[3][1]) / 2)).toEqual(
      [0, 1, 2, 3].map((n) => 80 + 35 * n + 400 * SIGN_IN_SLOPE),
    );
    expect(stripes[0][0][1] - stripes[0][1][1]).toBeCloseTo(400 * SIGN_IN_SLOPE, 9);
  });

  it.each([
    [0.6, 17],
    [0.8, 37],
    [1, 57],
  ])('stripes are %s-progress thick: %s', (p, expected) => {
    expect(thickness(getLineAtNo(2, p, 400))).toBeCloseTo(expected, 9);
  });

  // Height is 2 · 800 · (p − 0.75) / 0.25: 149.76 at 0.7734, still no band, and 153.6 at 0.774.
  it('the band starts only once it is more than 150 high (p ≈ 0.7734 on an 800-high screen)', () => {
    expect(getClip(phone, 0.75)).toHaveLength(4);
    expect(getClip(phone, 0.7734)).toHaveLength(4);
    const later = getClip(phone, 0.774);
    expect(later).toHaveLength(5);
    // centred on 205, its edges with the stripes' slope
    const band = later[4];
    // The left edge's centre lies half the slope's drop below the band's own centre, hence the
    // subtraction.
    expect((band[0][1] + band[3][1]) / 2 - (400 * SIGN_IN_SLOPE) / 2).toBeCloseTo(205, 9);
    expect(band[0][1] - band[1][1]).toBeCloseTo(400 * SIGN_IN_SLOPE, 9);
  });

  it('at p = 1 every point of a phone screen lies inside the clip', () => {
    for (const size of [phone, { width: 390, height: 844 }]) {
      const shapes = getClip(size, 1);
      for (let x = 0; x <= size.width; x += size.width / 13) {
        for (let y = 0; y <= size.height; y += size.height / 29) {
          expect(
            shapes.some((shape) => inside(shape, [x, y])),
            `${x},${y}`,
          ).toBe(true);
        }
      }
    }
  });

  it('follows the ease-in-out quadratic curve and writes one closed sub-path per shape', () => {
    expect([0, 0.25, 0.5, 0.75, 1].map(easeInOutQuad)).toEqual([0, 0.125, 0.5, 0.875, 1]);
    expect(
      cssClipPath([
        [
          [0, 1],
          [2.345, 3],
          [4, 5],
        ],
      ]),
    ).toBe("path(nonzero, 'M0 1 L2.35 3 L4 5 Z')");
  });
});
