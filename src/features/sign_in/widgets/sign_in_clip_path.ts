// The outline through which the sign-in screen is revealed: four diagonal stripes growing from the
// left edge, which thicken after 60 %, then a band with the stripes' slope opening from their height
// over the last quarter until it covers the screen. Coordinates are CSS pixels of the page's box.

export type Point = readonly [x: number, y: number];
export type Polygon = readonly Point[];

export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

/** Vertical start of the first stripe. */
export const SIGN_IN_CLIP_START = 80;
/** Rise of the stripes and the band per unit of width: sin(20.5°). */
export const SIGN_IN_SLOPE = Math.sin(0.3577924966588375);
const BAND_CENTRE = 205;
const STRIPES = 4;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Stripe n (0 to 3) at progress p. */
export function getLineAtNo(n: number, progress: number, width: number): Polygon {
  const length = clamp(2 * progress * width - 20 * n, 0, width);
  const thickness = progress <= 0.6 ? 17 : 17 + 100 * (progress - 0.6);
  const centre = SIGN_IN_CLIP_START + 35 * n + width * SIGN_IN_SLOPE;
  const rise = length * SIGN_IN_SLOPE;
  return [
    [0, centre - thickness / 2],
    [length, centre - rise - thickness / 2],
    [length, centre - rise + thickness / 2],
    [0, centre + thickness / 2],
  ];
}

/** The band over the last quarter; none until it is more than 150 high. */
function band(size: ClipSize, progress: number): Polygon | undefined {
  if (progress < 0.75) return undefined;
  const height = 2 * size.height * ((progress - 0.75) / 0.25);
  if (height <= 150) return undefined;
  const drop = size.width * SIGN_IN_SLOPE;
  return [
    [0, BAND_CENTRE - height / 2 + drop],
    [size.width, BAND_CENTRE - height / 2],
    [size.width, BAND_CENTRE + height / 2 - drop],
    [0, BAND_CENTRE + height / 2],
  ];
}

/** The shapes whose union is the clip at progress p (all drawn in the same turning direction). */
export function getClip(size: ClipSize, progress: number): Polygon[] {
  const shapes: Polygon[] = [];
  for (let n = 0; n < STRIPES; n++) shapes.push(getLineAtNo(n, progress, size.width));
  const wide = band(size, progress);
  if (wide) shapes.push(wide);
  return shapes;
}

/** The shapes as a CSS clip-path; the non-zero rule makes the clip their union. */
export function cssClipPath(shapes: readonly Polygon[]): string {
  const round = (v: number) => Math.round(v * 100) / 100;
  const d = shapes.map((shape) => `M${shape.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L')} Z`).join(' ');
  return `path(nonzero, '${d}')`;
}

/** The route's progress along the ease-in-out quadratic curve. */
export function easeInOutQuad(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
