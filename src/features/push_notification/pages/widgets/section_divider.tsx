import styles from './section_divider.module.css';

/** A grey rule between the sections of the diagnostic screen. */
export function SectionDivider() {
  return (
    <div className={styles.divider} role="separator">
      <span className={styles.line} />
    </div>
  );
}
