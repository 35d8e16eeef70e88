import styles from './booking_sections.module.css';

/** A label on the left and its value on the right. */
export function LabelValueItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
