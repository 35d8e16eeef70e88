/*
 * Shows the choices made so far in the booking flow, with the branch in one section and the
 * category and appointment in another. Both draw the edit icon only when `onChange` is passed, so
 * the same section serves as an editable or a read-only summary. Nothing is stored here; changes
 * go back through the callback.
 */
import { useTranslations } from '../../../../view/translations_provider';
import { formatDate } from '../../../../utils/date_utils';
import { CommonEditIcon } from '../../../../widgets/common_edit_icon';
import type { JobCategory } from '../../models/booking_enums';
import { JobCategoryTranslation } from '../../models/responses/booking_data';
import styles from './booking_sections.module.css';

/** The branch of the booking, with a change link when one is given. */
export function BranchSection({ branchName, onChange }: { branchName: string; onChange?: () => void }) {
  const texts = useTranslations();
  return (
    <section className={styles.section} data-testid="branch-section">
      <div className={styles.row}>
        <h3 className={styles.heading}>{texts.BOOKING__service_center}</h3>
        {onChange && <CommonEditIcon onPressed={onChange} />}
      </div>
      <p className={styles.value}>{branchName}</p>
    </section>
  );
}

/** The chosen category, day and slot, with a change link when one is given. */
export function BookingSection({
  jobCategory,
  date,
  slotTime,
  onChange,
}: {
  jobCategory: JobCategory | undefined;
  date: Date | undefined;
  /**
   * Kept apart from the date and printed as it comes, for example "10:00"; an undefined slot
   * leaves only the formatted date.
   */
  slotTime: string | undefined;
  onChange?: () => void;
}) {
  const texts = useTranslations();
  return (
    <section className={styles.section} data-testid="booking-section">
      <div className={styles.row}>
        <h3 className={styles.heading}>{JobCategoryTranslation.getTranslation(jobCategory, texts) ?? ''}</h3>
        {onChange && <CommonEditIcon onPressed={onChange} />}
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{texts.BOOKING__booking_item_date_desc}</span>
        <span className={styles.value}>{`${formatDate(date)} ${slotTime ?? ''}`}</span>
      </div>
    </section>
  );
}

/** A thin rule between sections. */
export function FlowDivider() {
  // Shares its stylesheet with the sections above, and BookingDetailRows draws it between the
  // motorcycle and contact rows.
  return <hr className={styles.divider} />;
}
