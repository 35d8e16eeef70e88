/*
 * Table-driven checks that latitude is clamped and longitude wrapped: 190 gives (190 + 180) % 360
 * - 180 = -170, and 180 lands on -180.
 */
import { normalizeLatLng } from './map_view';

describe('normalizeLatLng', () => {
  it.each([
    [13.7654541, 100.5225896, 13.7654541, 100.5225896],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(normalizeLatLng(lat, lng)).toEqual({ latitude, longitude });
  });
});
