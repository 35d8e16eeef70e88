/*
 * Checks the offsets worked out for a form field inside a scroll view, with the geometry faked
 * because jsdom does no layout. The layout helper builds a scroller, a row and a field and gives
 * them fixed sizes. One group reads the target returned for a rising picker; the other lets the
 * function move the scroller and reads scrollTop afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickerScrollTarget, revealAtNearestEdge } from './scroll_into_view';

afterEach(() => document.body.replaceChildren());

/**
 * A scroll view at the top of an 800-high screen, 700 high, with content `contentHeight` high; the field of
 * height 64 starts `fieldTop` below the content's top; the view stands at `offset`.
 */
function layout({ contentHeight, fieldTop, offset }: { contentHeight: number; fieldTop: number; offset: number }) {
  // The screen is 100 higher than the view, so a cover of 244 leaves 556 of the screen free and
  // the 500-high content ends clear of it.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const row = document.createElement('div');
  // a horizontal scroller in between is passed over
  row.style.overflowX = 'auto';
  const field = document.createElement('div');
  row.append(field);
  scroller.append(row);
  document.body.append(scroller);
  Object.defineProperty(scroller, 'clientHeight', { value: 700 });
  Object.defineProperty(scroller, 'scrollHeight', { value: contentHeight });
  scroller.scrollTop = offset;
  vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700));
  // Worked out on each call, so the box moves with scrollTop as in a browser. Adding scrollTop
  // back then gives fieldTop whatever the starting offset.
  vi.spyOn(field, 'getBoundingClientRect').mockImplementation(
    () => new DOMRect(0, fieldTop - scroller.scrollTop, 390, 64),
  );
  return { scroller, field };
}

describe('pickerScrollTarget', () => {
  // The third row comes to 208: the bottom offset 600 + 64 - 700 is -36, and the cover adds 244.
  // In the last row the same sum is -92, so no upward move is needed, and offset 250 is not past
  // the top offset 300.
  it.each([
    ['content ending above the picker band', { contentHeight: 500, fieldTop: 400, offset: 0 }, undefined],
    ['a field scrolled above the view jumps to the top edge', { contentHeight: 2000, fieldTop: 300, offset: 500 }, 300],
    [
      'a field low in the view rises just above the picker',
      { contentHeight: 2000, fieldTop: 600, offset: 0 },
      600 + 64 - 700 + 244,
    ],
    ['a field already clear of the picker stays', { contentHeight: 2000, fieldTop: 300, offset: 250 }, undefined],
  ])('%s', (_, geometry, expected) => {
    const { scroller, field } = layout(geometry);
    const target = pickerScrollTarget(field, 244);
    expect(target?.offset).toBe(expected);
    if (target) expect(target.scroller).toBe(scroller);
  });
});

describe('revealAtNearestEdge', () => {
  // In the last row offset 100 lies between the bottom offset -336 and the top offset 300, so
  // scrollTop is left alone.
  it.each([
    ['below the view: to the bottom edge', { contentHeight: 2000, fieldTop: 1000, offset: 0 }, 1000 + 64 - 700],
    ['above the view: to the top edge', { contentHeight: 2000, fieldTop: 100, offset: 400 }, 100],
    ['in view: stays', { contentHeight: 2000, fieldTop: 300, offset: 100 }, 100],
  ])('%s', (_, geometry, expected) => {
    const { scroller, field } = layout(geometry);
    revealAtNearestEdge(field);
    expect(scroller.scrollTop).toBe(expected);
  });
});
