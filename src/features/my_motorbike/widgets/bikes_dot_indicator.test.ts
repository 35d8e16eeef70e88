/*
 * Checks the sizes, selection and gaps that bikeDots computes, without rendering anything.
 */
import { bikeDots } from './bikes_dot_indicator';

const vins = (n: number) => Array.from({ length: n }, (_, i) => `V${i}`);
/**
 * Shortens each size to its first letter, so a whole row reads as one string: big, medium, small,
 * none give bmsn.
 */
const sizes = (n: number, current: number) =>
  bikeDots(vins(n), current)
    .map((d) => d.size[0])
    .join('');

describe('the motorcycle dots', () => {
  it.each([
    [2, 0, 'bb'],
    [7, 0, 'bbbmsnn'],
    [7, 3, 'smbbbms'],
    [7, 6, 'nnsmbbb'],
    [10, 5, 'nnsmbbbmsn'],
  ])('%i motorcycles with the %i. in view: %s', (n, current, expected) => {
    expect(sizes(n, current)).toBe(expected);
  });

  it('marks the one in view and leaves no gap at the ends', () => {
    const dots = bikeDots(vins(3), 1);
    expect(dots.map((d) => d.selected)).toEqual([false, true, false]);
    expect([dots[0].leftGap, dots[2].rightGap, dots[1].leftGap, dots[1].rightGap]).toEqual([false, false, true, true]);
  });
});
