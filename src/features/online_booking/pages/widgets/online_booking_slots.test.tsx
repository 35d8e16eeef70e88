/*
 * Checks the slot grid as a keyboard user meets it: a radio group that is a single Tab stop and in
 * which the arrow keys both choose and focus a slot. A small stateful wrapper plays the parent,
 * and the helpers read the result back through roles and attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { UnavailableSlotResponse } from '../../models/responses/unavailable_slot_response';
import { OnlineBookingSlots } from './online_booking_slots';

// The general-repair grid, 09:00 to 16:00, with 10:00 and 16:00 taken.
const TAKEN = new Map([
  [1, {} as UnavailableSlotResponse],
  [6, {} as UnavailableSlotResponse],
]);

/**
 * The grid is controlled, so something has to feed the chosen slot back in; without this state a
 * key press would never change aria-checked.
 */
function Slots({ initial }: { initial?: string }) {
  const [chosen, setChosen] = useState(initial);
  return (
    <OnlineBookingSlots
      disabled={false}
      jobCategory="gr"
      unavailableSlots={TAKEN}
      selectedSlot={chosen}
      onSelectSlot={setChosen}
    />
  );
}

const radio = (time: string) => screen.getByRole('radio', { name: time });
const tabStops = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('tabindex') === '0')
    .map((r) => r.textContent);

describe('OnlineBookingSlots: one radio group', () => {
  it('is one stop of the Tab key: the chosen slot, else the first free one', () => {
    const { unmount } = render(<Slots />);
    expect(screen.getByRole('radiogroup')).toHaveAccessibleName('เวลาเข้ารับบริการ');
    expect(tabStops()).toEqual(['09:00']);
    // The first grid must go before the second is rendered, or tabStops would count the radios of
    // both.
    unmount();
    render(<Slots initial="14:00" />);
    expect(tabStops()).toEqual(['14:00']);
    expect(radio('14:00')).toHaveAttribute('aria-checked', 'true');
  });

  // Right from 09:00 skips the taken 10:00, and down from 15:00 skips 16:00 and wraps round to
  // 09:00.
  it.each([
    ['ArrowRight', '09:00', '11:00'],
    ['ArrowDown', '15:00', '09:00'],
    ['ArrowLeft', '09:00', '15:00'],
    ['ArrowUp', '11:00', '09:00'],
  ])('%s from %s chooses the next free slot that way, %s', (key, from, to) => {
    render(<Slots initial={from} />);
    radio(from).focus();
    fireEvent.keyDown(radio(from), { key });
    expect(radio(to)).toHaveFocus();
    expect(radio(to)).toHaveAttribute('aria-checked', 'true');
    expect(tabStops()).toEqual([to]);
  });
});
