/*
 * Drives `MotorBikeList` with key events on the first card's handle and checks the `onReorder`
 * calls that come out. The first group fires the pick-up and the keys after it inside one `act`,
 * so no timer runs between them; the second test settles after each key. The faked boxes have to
 * be in place before the list renders, since keyboard moves are worked out from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleInAct } from '../../../test/page_harness';
import { BikeData } from '../models/bike_data';
import { MotorBikeList } from './motor_bike_list';

// Reordering by keyboard over the real drag-and-drop library. jsdom lays nothing out, so each card
// reports a box by its place in the list.

const vins = ['VIN-A', 'VIN-B', 'VIN-C'];
const bikes = vins.map((vinNo) => BikeData.create({ vinNo, modelName: `Rovan ${vinNo}` }));

beforeEach(() => {
  // Cards are 90 high in steps of 100, so the third one spans 200 to 290. Anything inside a card,
  // its handle included, reports the card's box; anything outside a card gets an empty box at 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const card = this.closest('li');
    const place = card ? Array.from(card.parentElement?.children ?? []).indexOf(card) : -1;
    const top = place < 0 ? 0 : place * 100;
    const height = place < 0 ? 0 : 90;
    return { x: 0, y: top, top, left: 0, width: 300, height, bottom: top + height, right: 300, toJSON: () => ({}) };
  });
});
afterEach(() => vi.restoreAllMocks());

function renderList() {
  const onReorder = vi.fn();
  render(
    <MotorBikeList
      bikes={bikes}
      onTap={vi.fn()}
      deleteMode={false}
      onReorder={onReorder}
      onDelete={vi.fn()}
      footer={null}
    />,
  );
  const handle = screen.getAllByTestId('motorbike-drag-handle')[0]!;
  const press = (code: string) => fireEvent.keyDown(handle, { code, key: code === 'Space' ? ' ' : code });
  // dnd-kit sets `aria-pressed` on the handle while its card is being dragged.
  const held = () => handle.getAttribute('aria-pressed') === 'true';
  return { onReorder, press, held };
}

describe('keys pressed while the first card is picked up', () => {
  it.each([
    { name: 'an arrow and the drop', keys: ['ArrowDown', 'Space'], reordered: [[0, 1]] },
    { name: 'two arrows and the drop', keys: ['ArrowDown', 'ArrowDown', 'Space'], reordered: [[0, 2]] },
    { name: 'an arrow and a cancel', keys: ['ArrowDown', 'Escape'], reordered: [] },
  ])('in the pick-up task, $name are all acted on in order', async ({ keys, reordered }) => {
    const { onReorder, press, held } = renderList();
    act(() => {
      press('Space');
      keys.forEach(press);
    });
    expect(held()).toBe(true);
    // The keys are handed over in later tasks, so the drag ends some turns after the presses. The
    // cap of 20 turns makes a drop that never comes fail below instead of looping on.
    for (let turn = 0; held() && turn < 20; turn++) await settleInAct();
    expect(held()).toBe(false);
    expect(onReorder.mock.calls).toEqual(reordered);
  });

  it('keys pressed one by one later still move the card a place each', async () => {
    const { onReorder, press, held } = renderList();
    act(() => press('Space'));
    await settleInAct();
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'Space']) {
      act(() => press(key));
      await settleInAct();
    }
    expect(held()).toBe(false);
    // Down, down, up takes the card through places 1, 2 and 1, and only the drop reports: one
    // call, from 0 to 1.
    expect(onReorder.mock.calls).toEqual([[0, 1]]);
  });
});
