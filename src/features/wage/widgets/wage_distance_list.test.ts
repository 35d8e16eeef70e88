/*
 * Checks how a scroll progress is rounded to a page index, with cases on both sides of the halfway
 * points.
 */
import { nearestPage } from './wage_distance_list';

describe('the mileage nearest the centre of the carousel', () => {
  // With 4 pages, 0.16 gives 0.48 + 0.5, floored to 0, while 1/6 gives exactly 0.5 + 0.5, so page
  // 1.
  it.each([
    // scroll progress, pages -> page
    [0, 4, 0],
    [0.16, 4, 0],
    [1 / 6, 4, 1],
    [0.49, 2, 0],
    [0.5, 2, 1],
    [1, 4, 3],
    [-0.2, 4, 0],
    [1.3, 4, 3],
    [0.7, 1, 0],
    [0.7, 0, 0],
  ])('at %d of %i pages is page %i, halves up, overscroll kept inside', (progress, count, page) => {
    expect(nearestPage(progress, count)).toBe(page);
  });
});
