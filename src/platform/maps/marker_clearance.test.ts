/*
 * Runs `hasClearTarget` over a table of marker boxes and overlays inside one fixed view, expecting
 * a clear 24 pixel square or none.
 */
import { describe, expect, it } from 'vitest';
import { hasClearTarget, type Box } from './marker_clearance';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
/**
 * Within this view a 24 square fits MARKER with its left edge from 100 to 106 and its top from 200
 * to 216.
 */
const VIEW = box(0, 0, 390, 700);
// a marker 30 wide and 40 tall whose tip stands at (115, 240)
const MARKER = box(100, 200, 130, 240);

describe('hasClearTarget', () => {
  // The corner row sits on both limits: the square at (106, 216) only touches the two controls,
  // and touching edges do not overlap. The 20 by 20 marker is grown to 98..122 across, so a
  // control starting at 121 blocks it.
  it.each<[string, Box, readonly Box[], boolean]>([
    ['in the open', MARKER, [], true],
    ['under a control', MARKER, [box(0, 150, 390, 300)], false],
    ['with its top 20 under the search bar: 20 by 30 left', MARKER, [box(16, 16, 374, 220)], false],
    ['with its top 10 under the search bar: 30 by 30 left', MARKER, [box(16, 16, 374, 210)], true],
    ['with its left 8 under the card: 22 wide left', MARKER, [box(0, 0, 108, 700)], false],
    ['between two controls that leave a 24 by 24 corner', MARKER, [box(0, 0, 106, 700), box(0, 0, 390, 216)], true],
    ['with a control in its middle, no 24 square beside it', MARKER, [box(110, 210, 120, 230)], false],
    ['half out of the map: 15 wide left', box(-15, 200, 15, 240), [], false],
    ['small (20 by 20), its 24 square about its centre clear', box(100, 200, 120, 220), [], true],
    ['small, a control within 2 of its edge', box(100, 200, 120, 220), [box(121, 0, 390, 700)], false],
  ])('%s', (_, marker, overlays, clear) => {
    expect(hasClearTarget(marker, VIEW, overlays)).toBe(clear);
  });
});
