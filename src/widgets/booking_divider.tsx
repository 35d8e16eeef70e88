import styles from './booking_divider.module.css';

/** The thin rule between the sections of the booking screens and above the picker dialogs' buttons. */
export function BookingDivider() {
  return <div className={styles.divider} role="separator" data-testid="booking-divider" />;
}
