import { memo } from 'react';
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
  readonly onSelectSlot: (slot: string) => void;
}

/** The day's slots, three to a row; taken slots are grey and take no tap. */
export const OnlineBookingSlots = memo(function OnlineBookingSlots({
  disabled,
  jobCategory,
  unavailableSlots,
  selectedSlot,
  onSelectSlot,
}: OnlineBookingSlotsProps) {
  const slots = jobCategory === 'express' ? ExpressSlotTimes.values : GrPmSlotTimes.values;
  return (
    <div className={styles.grid} data-testid="online-booking-slots">
      {slots.map((slot) => {
        const time = SlotTimesUtils.getSlotTime(slot);
        const taken = unavailableSlots.has(SlotTimesUtils.getSlotIndex(slot));
        const chosen = time === selectedSlot;
        const type = chosen
          ? MainButtonType.main
          : taken || disabled
            ? MainButtonType.secondaryLightGrey
            : MainButtonType.secondaryWhite;
        const tappable = !taken && !disabled;
        return (
          <div key={time} className={styles.cell} data-slot={time} data-taken={taken || undefined}>
            <MainButton
              type={type}
              text={time}
              width="100%"
              height={40}
              onPressed={tappable ? () => !chosen && onSelectSlot(time) : undefined}
            />
          </div>
        );
      })}
    </div>
  );
});
