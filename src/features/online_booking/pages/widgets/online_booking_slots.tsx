/*
 * Draws the slots of a day as a controlled radio group: the parent holds the chosen time and hears
 * of a new one through onSelectSlot. Each render derives the slots' state from the props, and the
 * list of free slots then serves both the Tab stop and the arrow keys.
 */
import { memo, type KeyboardEvent } from 'react';
import { useTranslations } from '../../../../view/translations_provider';
import { MainButton, MainButtonType } from '../../../../widgets/button/main_button';
import type { JobCategory } from '../../models/booking_enums';
import type { UnavailableSlotResponse } from '../../models/responses/unavailable_slot_response';
import { ExpressSlotTimes, GrPmSlotTimes, SlotTimesUtils } from '../../models/slot_times';
import styles from './online_booking_slots.module.css';

export interface OnlineBookingSlotsProps {
  readonly disabled: boolean;
  readonly jobCategory: JobCategory | undefined;
  /** The effective day's taken slots, by slot index. */
  readonly unavailableSlots: ReadonlyMap<number, UnavailableSlotResponse>;
  readonly selectedSlot: string | undefined;
  /**
   * Called only with a free slot that is not chosen yet, whether by tap or by key.
   */
  readonly onSelectSlot: (slot: string) => void;
}

const NEXT_KEYS = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * The day's slots, three to a row; taken slots are grey and take no tap. They are one radio group:
 * one stop of the Tab key, the arrow keys choose the next or the previous free slot.
 */
export const OnlineBookingSlots = memo(function OnlineBookingSlots({
  disabled,
  jobCategory,
  unavailableSlots,
  selectedSlot,
  onSelectSlot,
}: OnlineBookingSlotsProps) {
  const texts = useTranslations();
  // Every category but 'express', undefined included, gets the GrPm slots.
  const slots = (jobCategory === 'express' ? ExpressSlotTimes.values : GrPmSlotTimes.values).map((slot) => {
    const time = SlotTimesUtils.getSlotTime(slot);
    const taken = unavailableSlots.has(SlotTimesUtils.getSlotIndex(slot));
    return { time, taken, tappable: !taken && !disabled, chosen: time === selectedSlot };
  });
  const free = slots.filter((s) => s.tappable);
  // A chosen slot that is taken or disabled is not in free, so the first free slot takes the Tab
  // stop. With none free, no slot has it.
  const stop = free.find((s) => s.chosen) ?? free[0];

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
    const on = (event.target as Element).closest('[data-slot]')?.getAttribute('data-slot');
    const at = free.findIndex((s) => s.time === on);
    // An empty free list also ends here, since findIndex gives -1, so the remainder below never
    // divides by zero.
    if (step === 0 || at < 0) return;
    event.preventDefault();
    // Adding the length keeps the index from going negative: with five free slots, a step back
    // from 0 gives (0 - 1 + 5) % 5 = 4.
    const next = free[(at + step + free.length) % free.length];
    if (!next.chosen) onSelectSlot(next.time);
    event.currentTarget.querySelector<HTMLElement>(`[data-slot="${next.time}"] button`)?.focus();
  };

  return (
    <div
      className={styles.grid}
      role="radiogroup"
      aria-label={texts.A11Y__service_time}
      onKeyDown={onKeyDown}
      data-testid="online-booking-slots"
    >
      {slots.map(({ time, taken, tappable, chosen }) => {
        // Chosen comes first, so a chosen slot keeps its main look even when it is taken.
        const type = chosen
          ? MainButtonType.main
          : taken || disabled
            ? MainButtonType.secondaryLightGrey
            : MainButtonType.secondaryWhite;
        return (
          <div key={time} className={styles.cell} data-slot={time} data-taken={taken || undefined}>
            <MainButton
              type={type}
              text={time}
              width="100%"
              height={40}
              onPressed={tappable ? () => !chosen && onSelectSlot(time) : undefined}
              radio={{ checked: chosen, tabIndex: time === stop?.time ? 0 : -1 }}
            />
          </div>
        );
      })}
    </div>
  );
});
