/*
 * Pins the layout numbers for screens around the row threshold, with and without the bottom bar,
 * and for the dealer picks. Expected heights are written as sums so that each part stays visible.
 */
import { mapPageLayout, nearbyPanelRows } from './map_page_layout';

describe('map page layout', () => {
  it.each([
    [667, 2],
    [749, 2],
    [750, 3],
    [844, 3],
  ])('a screen %d high has room for %d rows', (height, rows) => {
    expect(nearbyPanelRows(height)).toBe(rows);
  });

  // The 118 is 61 for handle and title plus 57 of margin. As a tab with b = 34, the bar takes 34 +
  // 65 = 99, so the collapsed panel is 72 + 99 = 171.
  it.each([
    // screen height, bottom safe area, own route, event mode -> collapsed, open, strip, map inset with / without panel
    [749, 0, true, false, [72, 114 * 2 + 118, 0, 72, 0]],
    [750, 0, true, false, [72, 114 * 3 + 118, 0, 72, 0]],
    [844, 34, true, false, [72, 114 * 3 + 118, 34, 106, 0]],
    [749, 0, false, false, [137, 114 * 2 + 118 + 65, 0, 137, 65]],
    [844, 34, false, false, [171, 114 * 3 + 118 + 99, 0, 171, 99]],
    [844, 0, true, true, [72, 340, 0, 72, 0]],
  ])('H %d, b %d, own route %s, event %s', (screenHeight, bottomSafeArea, isNewInstance, isEvent, expected) => {
    const layout = mapPageLayout({ screenHeight, bottomSafeArea, isNewInstance, isEvent });
    expect([
      layout.collapsedPanelHeight,
      layout.openPanelHeight,
      layout.stripHeight,
      layout.mapInsetWithPanel,
      layout.mapInsetWithoutPanel,
    ]).toEqual(expected);
  });

  // The purchase case sets both flags and must win over the event case: 221 - 72 = 149, not 130.
  it.each([
    ['the map', false, false, 20],
    ['an event’s dealer pick', true, false, 130],
    ['a purchase’s dealer pick', true, true, 149],
  ])('the my-location button of %s sits %i above the collapsed panel', (_, isEvent, isPurchase, lift) => {
    const layout = mapPageLayout({ screenHeight: 844, bottomSafeArea: 34, isNewInstance: true, isEvent, isPurchase });
    expect(layout.myLocationLift).toBe(lift);
  });
});
